/** The servings the user chose for each recipe, remembered on the device. */
export interface ServingsRepository {
  /** The servings chosen for the recipe before, or null when there is no usable choice. */
  getChosenServings(recipeId: number): Promise<number | null>;
  /** Remembers the servings chosen for the recipe. */
  saveChosenServings(recipeId: number, servings: number): Promise<void>;
}
