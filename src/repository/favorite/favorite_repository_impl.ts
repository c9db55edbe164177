import type { LocalStoreDataSource } from '../../datasource/local_store/local_store_datasource';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
import type { Recipe } from '../../model/recipe';
import type { FavoriteRepository } from './favorite_repository';

/**
 * Runs its operations one after another, in the order they were asked for: a page read sees every
 * change asked for before it, and of two changes of one recipe the later one is what stays stored.
 */
export class FavoriteRepositoryImpl implements FavoriteRepository {
  private _last: Promise<unknown> = Promise.resolve();

  constructor(private readonly _localStoreDataSource: LocalStoreDataSource) {}

  getFavoriteRecipe(offset: number): Promise<FavoriteRecipe[]> {
    return this._inOrder(() => this._localStoreDataSource.getFavoriteRecipe(offset));
  }

  addFavoriteRecipe(recipe: Recipe): Promise<FavoriteRecipe> {
    return this._inOrder(() => this._localStoreDataSource.saveFavoriteRecipe(recipe));
  }

  removeFavoriteRecipe(recipeId: number): Promise<void> {
    return this._inOrder(() => this._localStoreDataSource.deleteFavoriteRecipe(recipeId));
  }

  private _inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._last.then(operation);
    // A failed operation is its caller's to handle; the ones after it run all the same.
    this._last = result.catch(() => undefined);
    return result;
  }
}
