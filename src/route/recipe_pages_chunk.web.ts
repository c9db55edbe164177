// The recipe page and cook mode, loaded together on the web: they share the recipe's view model, the
// servings code and the wake lock, which bundle splitting would otherwise move into the common chunk
// that the page loads before the app runs.
export { CookModeScreen } from '../ui/cook_mode/cook_mode_screen';
export { RecipeDetailScreen } from '../ui/recipe_detail/recipe_detail_screen';
