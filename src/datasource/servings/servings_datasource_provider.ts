import { provider } from '../../lib/provider';
import { preferencesProvider } from '../../platform/preferences/preferences_provider';
import type { ServingsDataSource } from './servings_datasource';
import { ServingsDataSourceImpl } from './servings_datasource_impl';

export const servingsDataSourceProvider = provider<ServingsDataSource>(
  (ref) => new ServingsDataSourceImpl(ref.read(preferencesProvider)),
  'servingsDataSourceProvider',
);
