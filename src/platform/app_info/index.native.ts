import * as Application from 'expo-application';

import type { AppInfo } from './app_info';

export type { AppInfo } from './app_info';

/** Reads the installed app's name, version name and build number. */
export async function lookupAppInfo(): Promise<AppInfo> {
  return {
    appName: Application.applicationName ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
