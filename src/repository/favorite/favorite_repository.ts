import type { FavoriteRecipe } from '../../model/favorite_recipe';
import type { Recipe } from '../../model/recipe';

/** The favorites kept on this device. */
export interface FavoriteRepository {
  /** The favorites after the first `offset`, newest first, at most 10. */
  getFavoriteRecipe(offset: number): Promise<FavoriteRecipe[]>;
  /** Saves `recipe` as a favorite, newest of all. */
  addFavoriteRecipe(recipe: Recipe): Promise<FavoriteRecipe>;
  /** Removes the favorite `recipeId`. */
  removeFavoriteRecipe(recipeId: number): Promise<void>;
}
