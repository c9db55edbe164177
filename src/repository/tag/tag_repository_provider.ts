import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import { provider } from '../../lib/provider';
import type { TagRepository } from './tag_repository';
import { TagRepositoryImpl } from './tag_repository_impl';

export const tagRepositoryProvider = provider<TagRepository>(
  (ref) => new TagRepositoryImpl(ref.read(tagsDatasourceProvider), ref.read(localStoreDataSourceProvider)),
  'tagRepositoryProvider',
);
