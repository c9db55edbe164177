import { prefetchVirtualizedLists } from '../platform/virtualized_lists/lazy_list_loader.web';
import { lazyScreen } from './lazy_screen';

// The web build's entry holds the first pages only (the splash and the feed); the others, with their
// view models and what only they use, come in chunks of their own. Pages that share code share a chunk
// (recipe_pages_chunk, search_pages_chunk): code in two chunks would go to the eager common chunk.
const cookMode = lazyScreen(async () => (await import('./recipe_pages_chunk.web')).CookModeScreen);
const favoriteRecipes = lazyScreen(
  async () => (await import('../ui/favorite/favorite_recipes_screen')).FavoriteRecipesScreen,
);
const recipeDetail = lazyScreen(async () => (await import('./recipe_pages_chunk.web')).RecipeDetailScreen);
const search = lazyScreen(async () => (await import('./search_pages_chunk.web')).SearchScreen);
const searchedRecipes = lazyScreen(
  async () => (await import('./search_pages_chunk.web')).SearchedRecipesScreen,
);
const license = lazyScreen(async () => (await import('../ui/setting/license_screen')).LicenseScreen);
const makeAhead = lazyScreen(
  async () => (await import('../ui/make_ahead/make_ahead_screen')).MakeAheadScreen,
);
const setting = lazyScreen(async () => (await import('../ui/setting/setting_screen')).SettingScreen);
const tag = lazyScreen(async () => (await import('./search_pages_chunk.web')).TagScreen);

export const CookModeScreen = cookMode.Screen;
export const FavoriteRecipesScreen = favoriteRecipes.Screen;
export const RecipeDetailScreen = recipeDetail.Screen;
export const SearchScreen = search.Screen;
export const SearchedRecipesScreen = searchedRecipes.Screen;
export const LicenseScreen = license.Screen;
export const MakeAheadScreen = makeAhead.Screen;
export const SettingScreen = setting.Screen;
export const TagScreen = tag.Screen;

const all = [
  cookMode,
  favoriteRecipes,
  recipeDetail,
  search,
  searchedRecipes,
  license,
  makeAhead,
  setting,
  tag,
];

/**
 * Loads every other page's code, and the lists some of them draw, while the browser is idle, so that a
 * tap finds its page ready.
 */
export function prefetchScreens(): void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  whenIdle(() => {
    for (const load of [...all.map((screen) => screen.prefetch), prefetchVirtualizedLists]) {
      load().catch((error: unknown) => console.warn('A page could not be fetched ahead', error));
    }
  });
}
