import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { provider } from '../../lib/provider';
import type { FavoriteRepository } from './favorite_repository';
import { FavoriteRepositoryImpl } from './favorite_repository_impl';

export const favoriteRepositoryProvider = provider<FavoriteRepository>(
  (ref) => new FavoriteRepositoryImpl(ref.read(localStoreDataSourceProvider)),
  'favoriteRepositoryProvider',
);
