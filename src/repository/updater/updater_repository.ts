/** Whether a newer build of the app is published, and the way to it. */
export interface UpdaterRepository {
  /** True exactly when the published build number is greater than the installed one. */
  checkBuildNumber(): Promise<boolean>;
  /** Opens the app's store listing; fails with "Could not launch " + the address when it cannot. */
  launchPlayStore(): Promise<void>;
}
