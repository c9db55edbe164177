import Constants from 'expo-constants';

import type { AppInfo } from './app_info';

export type { AppInfo } from './app_info';

// A web page is not an installed app: the values the Android build would report come from the app
// config. The web build's config has no `android` section, so app.config.ts repeats the Android
// version code as `extra.buildNumber`.
export async function lookupAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  const buildNumber = (config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
  return {
    appName: config?.name ?? '',
    version: config?.version ?? '',
    buildNumber:
      typeof buildNumber === 'string' || typeof buildNumber === 'number' ? String(buildNumber) : '',
  };
}
