import { provider } from '../../lib/provider';
import { preferencesProvider } from '../../platform/preferences/preferences_provider';
import type { SharedPreferencesDataSource } from './shared_preferences_datasource';
import { SharedPreferencesDataSourceImpl } from './shared_preferences_datasource_impl';

export const sharedPreferencesDataSourceProvider = provider<SharedPreferencesDataSource>(
  (ref) => new SharedPreferencesDataSourceImpl(ref.read(preferencesProvider)),
  'sharedPreferencesDataSourceProvider',
);
