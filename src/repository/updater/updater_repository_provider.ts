import { launchDataSourceProvider } from '../../datasource/launch/launch_datasource_provider';
import { remoteConfigDataSourceProvider } from '../../datasource/remote_config/firebase_remote_config_datasource_provider';
import { settingDataSourceProvider } from '../../datasource/setting/setting_data_source_provider';
import { provider } from '../../lib/provider';
import { buildSettings } from '../../platform/build_settings';
import type { UpdaterRepository } from './updater_repository';
import { UpdaterRepositoryImpl } from './updater_repository_impl';

export const updaterRepositoryProvider = provider<UpdaterRepository>(
  (ref) =>
    new UpdaterRepositoryImpl(
      ref.read(remoteConfigDataSourceProvider),
      ref.read(settingDataSourceProvider),
      ref.read(launchDataSourceProvider),
      buildSettings().storeListingUrl,
    ),
  'updaterRepositoryProvider',
);
