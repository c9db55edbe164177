import type { LaunchDataSource } from '../../datasource/launch/launch_datasource';
import type { FirebaseRemoteConfigDataSource } from '../../datasource/remote_config/firebase_remote_config_datasource';
import type { SettingDataSource } from '../../datasource/setting/setting_data_source';
import type { UpdaterRepository } from './updater_repository';

export class UpdaterRepositoryImpl implements UpdaterRepository {
  constructor(
    private readonly _remoteConfigDataSource: FirebaseRemoteConfigDataSource,
    private readonly _settingsDataSource: SettingDataSource,
    private readonly _launchDataSource: LaunchDataSource,
    private readonly _storeListingUrl: string,
  ) {}

  /** Compares the installed build number with the published one; equal numbers mean no update. */
  async checkBuildNumber(): Promise<boolean> {
    const current = await this._settingsDataSource.getBuildNumber();
    const latest = await this._remoteConfigDataSource.fetchLatestBuildNumber();
    return latest > current;
  }

  /** Opens the store listing through the launcher. */
  launchPlayStore(): Promise<void> {
    return this._launchDataSource.attemptLaunchUrl(this._storeListingUrl);
  }
}
