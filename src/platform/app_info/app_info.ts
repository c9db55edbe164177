/** What the operating system reports about the installed app. */
export interface AppInfo {
  readonly appName: string;
  /** The version name, such as 1.2.0 (without the build number). */
  readonly version: string;
  /** The build number as decimal text (Android's version code). */
  readonly buildNumber: string;
}
