import { overrideRequiredProvider } from '../../lib/provider';
import type { LocalStoreDataSource } from './local_store_datasource';

/** The local store; start-up overrides it with an `LocalStoreDataSourceImpl` on the opened store. */
export const localStoreDataSourceProvider = overrideRequiredProvider<LocalStoreDataSource>(
  'localStoreDataSourceProvider',
);
