/** The recipe-request form, a web page outside the app. */
export interface RequestRepository {
  /** Opens the recipe-request form in the external browser. */
  requestRecipe(): Promise<void>;
}
