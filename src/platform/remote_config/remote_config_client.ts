/** The part of the remote-configuration client the app uses. */
export interface RemoteConfigClient {
  activate(): Promise<boolean>;
  setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  /** The value's text, "" when the key has no value. */
  getString(key: string): string;
}
