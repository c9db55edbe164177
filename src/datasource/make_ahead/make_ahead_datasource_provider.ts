import { overrideRequiredProvider } from '../../lib/provider';
import type { MakeAheadDataSource } from './make_ahead_datasource';

/** The batches; start-up overrides it with a `MakeAheadDataSourceImpl` on the opened local store. */
export const makeAheadDataSourceProvider = overrideRequiredProvider<MakeAheadDataSource>(
  'makeAheadDataSourceProvider',
);
