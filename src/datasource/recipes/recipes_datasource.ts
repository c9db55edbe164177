/** The backend's recipe endpoints; every operation yields the response object undecoded. */
export interface RecipesDatasource {
  /** The page of published recipes after the first `start` ones. */
  fetchRecipes(start: number): Promise<Record<string, unknown>>;
  /** The page of published recipes carrying the tag `tagId`, after the first `start` ones. */
  fetchRecipesByTag(tagId: number, start: number): Promise<Record<string, unknown>>;
  /** The published recipe `recipeId`. */
  fetchRecipeAt(recipeId: number): Promise<Record<string, unknown>>;
}
