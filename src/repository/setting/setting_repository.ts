import type { ShareOutcome } from '../../platform/share/share_sheet';

/** The menu page's data: the app's version and the hand-offs to other apps. */
export interface SettingRepository {
  /** The installed app's version name. */
  getAppVersion(): Promise<string>;
  /** Opens the share sheet with the store listing address, or copies it where there is none. */
  share(): Promise<ShareOutcome>;
  /** Opens the store's page of this app for a review. */
  launchReview(): Promise<void>;
  /** Opens the e-mail composer with the enquiry, naming the version read just now. */
  sendEmail(): Promise<void>;
}
