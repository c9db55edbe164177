import type { IsarLocalStorageDataSource } from '../../datasource/isar/isar_localstorage_datasource';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
import type { Recipe } from '../../model/recipe';
import type { FavoriteRepository } from './favorite_repository';

export class FavoriteRepositoryImpl implements FavoriteRepository {
  constructor(private readonly _isarLocalStorageDataSource: IsarLocalStorageDataSource) {}

  getFavoriteRecipe(offset: number): Promise<FavoriteRecipe[]> {
    return this._isarLocalStorageDataSource.getFavoriteRecipe(offset);
  }

  addFavoriteRecipe(recipe: Recipe): Promise<FavoriteRecipe> {
    return this._isarLocalStorageDataSource.saveFavoriteRecipe(recipe);
  }

  removeFavoriteRecipeByAt(recipeId: number): Promise<void> {
    return this._isarLocalStorageDataSource.deleteFavoriteRecipeByAt(recipeId);
  }
}
