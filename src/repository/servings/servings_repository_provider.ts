import { servingsDataSourceProvider } from '../../datasource/servings/servings_datasource_provider';
import { provider } from '../../lib/provider';
import type { ServingsRepository } from './servings_repository';
import { ServingsRepositoryImpl } from './servings_repository_impl';

export const servingsRepositoryProvider = provider<ServingsRepository>(
  (ref) => new ServingsRepositoryImpl(ref.read(servingsDataSourceProvider)),
  'servingsRepositoryProvider',
);
