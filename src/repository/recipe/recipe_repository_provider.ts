import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { recipesDatasourceProvider } from '../../datasource/recipes/recipes_datasource_provider';
import { provider } from '../../lib/provider';
import type { RecipeRepository } from './recipe_repository';
import { RecipeRepositoryImpl } from './recipe_repository_impl';

export const recipeRepositoryProvider = provider<RecipeRepository>(
  (ref) =>
    new RecipeRepositoryImpl(ref.read(recipesDatasourceProvider), ref.read(localStoreDataSourceProvider)),
  'recipeRepositoryProvider',
);
