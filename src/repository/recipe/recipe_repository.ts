import type { Recipe } from '../../model/recipe';

/** Recipes from the backend, each marked with whether it is a favorite on this device. */
export interface RecipeRepository {
  /** The page of recipes after the first `start`, in the backend's order. */
  getRecipes(start: number): Promise<Recipe[]>;
  /** The page of recipes of the tag `tagId` after the first `start`, in the backend's order. */
  getRecipesByTag(tagId: number, start: number): Promise<Recipe[]>;
  /** The recipe `recipeId`; a favorite's stored document is brought up to date with it. */
  getRecipeAt(recipeId: number): Promise<Recipe>;
  /**
   * The favorite `recipeId` as its document was last stored, marked a favorite, for reading it without
   * the backend; null when it is not a favorite or has no readable document.
   */
  getFavoriteSnapshotAt(recipeId: number): Promise<Recipe | null>;
}
