import { provider } from '../../lib/provider';
import { buildSettings } from '../../platform/build_settings';
import { mailComposer } from '../../platform/mail';
import { shareSheet } from '../../platform/share';
import { storeReviewPage } from '../../platform/store_review';
import { packageInfoProvider } from '../provider/package_info_provider';
import type { SettingDataSource } from './setting_data_source';
import { SettingDataSourceImpl } from './setting_data_source_impl';

export const settingDataSourceProvider = provider<SettingDataSource>(
  (ref) =>
    new SettingDataSourceImpl(ref.read(packageInfoProvider), buildSettings(), {
      shareSheet,
      mailComposer,
      storeReviewPage,
    }),
  'settingDataSourceProvider',
);
