import { overrideRequiredProvider } from '../../lib/provider';
import type { IsarLocalStorageDataSource } from './isar_localstorage_datasource';

/** The local store; start-up overrides it with an `IsarLocalStorageDataSourceImpl` on the opened store. */
export const isarLocalStorageDataSourceProvider = overrideRequiredProvider<IsarLocalStorageDataSource>(
  'isarLocalStorageDataSourceProvider',
);
