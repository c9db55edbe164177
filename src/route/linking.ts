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
    [Routes.setting]: 'setting',
    [Routes.license]: 'setting/license',
    [Routes.notFound]: '*',
  },
};

const SPLASH_STATE = { routes: [{ name: Routes.splash }] };

/** Every route's path; a normal launch (the location "/") starts on the splash page. */
export const linking: LinkingOptions<RootStackParamList> = {
  // The app's URL scheme (app.config.ts), so that nabekko://home/recipes/42 opens that page.
  prefixes: ['nabekko://'],
  config: pathConfig,
  getStateFromPath(path, options) {
    const location = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
    if (location === '' || location === '/splash') return SPLASH_STATE;
    return getStateFromPath(path, options);
  },
};
