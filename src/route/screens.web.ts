import { hapticsSdk } from '../platform/haptics/haptics_sdk.web';
import { prefetchVirtualizedLists } from '../platform/virtualized_lists/lazy_list_loader.web';
import { lazyScreen } from './lazy_screen';

// The web build's entry holds the first pages only (the splash and the feed); the others come in one
// chunk (later_pages), loaded on first need.
const laterPages = () => import('./later_pages.web');
const cookMode = lazyScreen(async () => (await laterPages()).CookModeScreen);
const favoriteRecipes = lazyScreen(async () => (await laterPages()).FavoriteRecipesScreen);
const recipeDetail = lazyScreen(async () => (await laterPages()).RecipeDetailScreen);
const search = lazyScreen(async () => (await laterPages()).SearchScreen);
const searchedRecipes = lazyScreen(async () => (await laterPages()).SearchedRecipesScreen);
const license = lazyScreen(async () => (await laterPages()).LicenseScreen);
const makeAhead = lazyScreen(async () => (await laterPages()).MakeAheadScreen);
const setting = lazyScreen(async () => (await laterPages()).SettingScreen);
const tag = lazyScreen(async () => (await laterPages()).TagScreen);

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
 * Loads every other page's code, the lists some of them draw and the haptics SDK, while the browser is
 * idle, so that a tap finds its page ready. Fetched on a heart's first tick instead, the SDK made the
 * first heart of a burst of taps fetch and evaluate it while the others waited.
 */
export function prefetchScreens(): void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  whenIdle(() => {
    for (const load of [...all.map((screen) => screen.prefetch), prefetchVirtualizedLists, hapticsSdk]) {
      load().catch((error: unknown) => console.warn('A page could not be fetched ahead', error));
    }
  });
}
