import { provider } from '../../lib/provider';
import { preferencesProvider } from '../../platform/preferences/preferences_provider';
import type { CookTimersDataSource } from './cook_timers_datasource';
import { CookTimersDataSourceImpl } from './cook_timers_datasource_impl';

export const cookTimersDataSourceProvider = provider<CookTimersDataSource>(
  (ref) => new CookTimersDataSourceImpl(ref.read(preferencesProvider)),
  'cookTimersDataSourceProvider',
);
