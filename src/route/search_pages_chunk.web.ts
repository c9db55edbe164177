// The search page and the pages of a tag's recipes, loaded together on the web: they share the search
// view model and the tag index, which bundle splitting would otherwise move into the common chunk that
// the page loads before the app runs.
export { SearchScreen } from '../ui/search/search_screen';
export { SearchedRecipesScreen } from '../ui/searched_recipes/searched_recipes_screen';
export { TagScreen } from '../ui/tag/tag_screen';
