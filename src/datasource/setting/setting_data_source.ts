import type { ShareOutcome } from '../../platform/share/share_sheet';

/** The installed app's information and the hand-offs of the menu page. */
export interface SettingDataSource {
  /** The installed app's version name, such as 1.2.0. */
  getAppVersion(): Promise<string>;
  /** The installed app's build number; fails when the platform's text is not a decimal integer. */
  getBuildNumber(): Promise<number>;
  /** Opens the share sheet with the store listing address, or copies it where there is none. */
  share(): Promise<ShareOutcome>;
  /** Opens the store's page of this app, where the user can write a review. */
  launchReview(): Promise<void>;
  /** Opens the e-mail composer with the enquiry to the makers, naming `version`. */
  sendEmail(version: string): Promise<void>;
}
