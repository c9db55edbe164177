import { provider } from '../../lib/provider';
import type { SharedPreferencesDataSource } from './shared_preferences_datasource';
import { SharedPreferencesDataSourceImpl } from './shared_preferences_datasource_impl';

export const sharedPreferencesDataSourceProvider = provider<SharedPreferencesDataSource>(
  () => new SharedPreferencesDataSourceImpl(),
  'sharedPreferencesDataSourceProvider',
);
