import type { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import type { FirebaseRemoteConfigDataSource } from './firebase_remote_config_datasource';

const LATEST_BUILD_NUMBER_KEY = 'android_build_number';

function integerOrZero(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

export class FirebaseRemoteConfigDataSourceImpl implements FirebaseRemoteConfigDataSource {
  constructor(private readonly _remoteConfig: RemoteConfigClient) {}

  /** Reads "android_build_number"; a failure of the client becomes a plain error without message. */
  async fetchLatestBuildNumber(): Promise<number> {
    let text: string;
    try {
      text = this._remoteConfig.getString(LATEST_BUILD_NUMBER_KEY);
    } catch {
      throw new Error();
    }
    return integerOrZero(text);
  }
}
