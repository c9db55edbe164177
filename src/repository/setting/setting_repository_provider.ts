import { settingDataSourceProvider } from '../../datasource/setting/setting_data_source_provider';
import { provider } from '../../lib/provider';
import type { SettingRepository } from './setting_repository';
import { SettingRepositoryImpl } from './setting_repository_impl';

export const settingRepositoryProvider = provider<SettingRepository>(
  (ref) => new SettingRepositoryImpl(ref.read(settingDataSourceProvider)),
  'settingRepositoryProvider',
);
