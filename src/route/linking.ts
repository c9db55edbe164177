import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { Routes, type RootStackParamList } from './routes';

const pathConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A link into the app opens with the tab shell beneath it, so that back leads somewhere.
  initialRouteName: Routes.shell,
  screens: {
    [Routes.splash]: 'splash',
    [Routes.shell]: {
      screens: {
        [Routes.homeTab]: {
          initialRouteName: Routes.recipes,
          screens: {
            [Routes.recipes]: 'home/recipes',
            [Routes.homeRecipeDetail]: 'home/recipes/:recipeId',
            [Routes.search]: 'home/search',
            // The tag id rides in the query (?tagId=12) and is read as text, like a detail's recipeId.
            [Routes.searchedRecipes]: 'home/search/searched-recipes',
            [Routes.tags]: 'home/search/tags',
          },
        },
        [Routes.favoriteTab]: {
          initialRouteName: Routes.favoriteRecipes,
          screens: {
            [Routes.favoriteRecipes]: 'favorite/recipes',
            [Routes.favoriteRecipeDetail]: 'favorite/recipes/:recipeId',
          },
        },
      },
    },
    [Routes.homeCookMode]: 'home/recipes/:recipeId/cook',
    [Routes.favoriteCookMode]: 'favorite/recipes/:recipeId/cook',
    [Routes.setting]: 'setting',
    [Routes.license]: 'setting/license',
    [Routes.makeAhead]: 'make-ahead',
    [Routes.notFound]: '*',
  },
};

const SPLASH_STATE = { routes: [{ name: Routes.splash }] };
const COOK_MODE_LOCATION = /^\/?((?:home|favorite)\/recipes\/[^/]+)\/cook$/;

/** Every route's path; a normal launch (the location "/") starts on the splash page. */
export const linking: LinkingOptions<RootStackParamList> = {
  // The app's URL scheme (app.config.ts), so that nabekko://home/recipes/42 opens that page.
  prefixes: ['nabekko://'],
  config: pathConfig,
  getStateFromPath(path, options) {
    const location = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
    if (location === '' || location === '/splash') return SPLASH_STATE;
    const cookMode = COOK_MODE_LOCATION.exec(location);
    if (cookMode !== null) return cookModeState(path, `/${cookMode[1]}`, options);
    return getStateFromPath(path, options);
  },
};

/**
 * Cook mode opened by its address stands over the detail page it belongs to, as when it is opened
 * from there, so that closing it shows that recipe.
 */
function cookModeState(path: string, detailPath: string, options: Parameters<typeof getStateFromPath>[1]) {
  const cookMode = getStateFromPath(path, options);
  const detail = getStateFromPath(detailPath, options);
  if (cookMode === undefined || detail === undefined) return cookMode;
  return { routes: [...detail.routes, ...cookMode.routes.filter((route) => route.name !== Routes.shell)] };
}
