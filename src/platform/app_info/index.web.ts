import Constants from 'expo-constants';

import type { AppInfo } from './app_info';

export type { AppInfo } from './app_info';

// A web page is not an installed app: the values the Android build would report come from the app config.
export async function lookupAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  const versionCode = config?.android?.versionCode;
  return {
    appName: config?.name ?? '',
    version: config?.version ?? '',
    buildNumber: versionCode === undefined ? '' : String(versionCode),
  };
}
