/** The servings chosen for each recipe, kept in the device's preferences store. */
export interface ServingsDataSource {
  /** The servings stored for the recipe, or null when none are. */
  readServings(recipeId: number): Promise<number | null>;
  /** Stores the servings chosen for the recipe. */
  writeServings(recipeId: number, servings: number): Promise<void>;
}
