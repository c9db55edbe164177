import type { SettingDataSource } from '../../datasource/setting/setting_data_source';
import type { ShareOutcome } from '../../platform/share/share_sheet';
import type { SettingRepository } from './setting_repository';

export class SettingRepositoryImpl implements SettingRepository {
  constructor(private readonly _settingsDataSource: SettingDataSource) {}

  /** Forwards to the data source. */
  getAppVersion(): Promise<string> {
    return this._settingsDataSource.getAppVersion();
  }

  /** Forwards to the data source. */
  share(): Promise<ShareOutcome> {
    return this._settingsDataSource.share();
  }

  /** Forwards to the data source. */
  launchReview(): Promise<void> {
    return this._settingsDataSource.launchReview();
  }

  /** Reads the version, then opens the composer with it. */
  async sendEmail(): Promise<void> {
    const version = await this._settingsDataSource.getAppVersion();
    await this._settingsDataSource.sendEmail(version);
  }
}
