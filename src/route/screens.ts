// The pages the route table shows after the first one. On a phone they are part of the one bundle;
// the web build loads them on demand (screens.web.tsx).
export { CookModeScreen } from '../ui/cook_mode/cook_mode_screen';
export { FavoriteRecipesScreen } from '../ui/favorite/favorite_recipes_screen';
export { RecipeDetailScreen } from '../ui/recipe_detail/recipe_detail_screen';
export { SearchScreen } from '../ui/search/search_screen';
export { SearchedRecipesScreen } from '../ui/searched_recipes/searched_recipes_screen';
export { LicenseScreen } from '../ui/setting/license_screen';
export { MakeAheadScreen } from '../ui/make_ahead/make_ahead_screen';
export { SettingScreen } from '../ui/setting/setting_screen';
export { TagScreen } from '../ui/tag/tag_screen';

/** Nothing to fetch ahead: every page is in the bundle. */
export function prefetchScreens(): void {}
