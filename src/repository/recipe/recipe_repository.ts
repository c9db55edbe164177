import type { Recipe } from '../../model/recipe';

/** Recipes from the backend, each marked with whether it is a favorite on this device. */
export interface RecipeRepository {
  /** The page of recipes after the first `start`, in the backend's order. */
  getRecipes(start: number): Promise<Recipe[]>;
  /** The page of recipes of the tag `tagId` after the first `start`, in the backend's order. */
  getRecipesByTag(tagId: number, start: number): Promise<Recipe[]>;
  /** The recipe `recipeId`. */
  getRecipeAt(recipeId: number): Promise<Recipe>;
}
