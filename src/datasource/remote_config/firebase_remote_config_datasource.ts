/** The values published through remote configuration. */
export interface FirebaseRemoteConfigDataSource {
  /** The newest published build number as activated at start-up; 0 when absent or not an integer. */
  fetchLatestBuildNumber(): Promise<number>;
}
