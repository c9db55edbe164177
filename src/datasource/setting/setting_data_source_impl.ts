import type { AppInfo } from '../../platform/app_info/app_info';
import type { BuildSettings } from '../../platform/build_settings/build_settings';
import type { MailComposer } from '../../platform/mail/mail_composer';
import type { ShareOutcome, ShareSheet } from '../../platform/share/share_sheet';
import type { StoreReviewPage } from '../../platform/store_review/store_review_page';
import { FormatError } from '../../utils/exceptions/errors';
import type { SettingDataSource } from './setting_data_source';

/** The operating-system services the menu hands off to. */
export interface SettingServices {
  readonly shareSheet: ShareSheet;
  readonly mailComposer: MailComposer;
  readonly storeReviewPage: StoreReviewPage;
}

export const ENQUIRY_SUBJECT = 'なべっこアプリについて問い合わせ';

/** The enquiry's plain-text body: an invitation, room to write, and the version for the makers. */
export function enquiryBody(version: string): string {
  return `ご意見があればお気軽におっしゃってください。${'\n'.repeat(7)}アプリバージョン: ${version}\n`;
}

export class SettingDataSourceImpl implements SettingDataSource {
  /** `_packageInfo` is the one lookup of the run; every operation awaits the same result. */
  constructor(
    private readonly _packageInfo: Promise<AppInfo>,
    private readonly _settings: BuildSettings,
    private readonly _services: SettingServices,
  ) {}

  /** The version name of the installed app. */
  async getAppVersion(): Promise<string> {
    return (await this._packageInfo).version;
  }

  /** The build number of the installed app, parsed as a decimal integer. */
  async getBuildNumber(): Promise<number> {
    const text = (await this._packageInfo).buildNumber;
    if (!/^\d+$/.test(text)) throw new FormatError(`The build number "${text}" is not a decimal integer.`);
    return Number.parseInt(text, 10);
  }

  /** Shares the store listing address, with no subject. */
  share(): Promise<ShareOutcome> {
    return this._services.shareSheet.shareText(this._settings.storeListingUrl);
  }

  /** Opens the store's page of the app by its store application id. */
  async launchReview(): Promise<void> {
    await this._services.storeReviewPage.open({
      storeAppId: this._settings.storeAppId,
      listingUrl: this._settings.storeListingUrl,
    });
  }

  /** Opens the composer addressed to the support address only. */
  async sendEmail(version: string): Promise<void> {
    await this._services.mailComposer.compose({
      recipients: [this._settings.supportEmail],
      subject: ENQUIRY_SUBJECT,
      body: enquiryBody(version),
    });
  }
}
