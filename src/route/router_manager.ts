import { StackActions } from '@react-navigation/native';

import { provider } from '../lib/provider';
import type { Tag } from '../model/tag';
import {
  Routes,
  type LicenseParams,
  type RecipeDetailParams,
  type RouterContext,
  type SearchedRecipesParams,
} from './routes';

/** The moves that view models ask for; each pushes one page from the calling screen's navigator. */
export interface RouterManager {
  pushSetting(context: RouterContext): void;
  pushSearch(context: RouterContext): void;
  pushTags(context: RouterContext): void;
  pushSearchedRecipes(context: RouterContext, tag: Tag): void;
  pushHomeRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void;
  pushFavoriteRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void;
  pushLicense(context: RouterContext, appName: string | null, version: string | null): void;
}

// A push that the calling navigator does not own travels up to the navigator that does: the menu and
// licence pages cover the whole app, the home tab's pages stay inside the tab.
function push(context: RouterContext, route: string, params?: object): void {
  context.dispatch(StackActions.push(route, params));
}

function recipeDetail(tagPrefix: string, tabItem: string, recipeId: number): RecipeDetailParams {
  return { recipeId: String(recipeId), tag: `${tagPrefix}${recipeId}`, tabItem };
}

export class RouterManagerImpl implements RouterManager {
  pushSetting(context: RouterContext): void {
    push(context, Routes.setting);
  }

  pushSearch(context: RouterContext): void {
    push(context, Routes.search);
  }

  pushTags(context: RouterContext): void {
    push(context, Routes.tags);
  }

  pushSearchedRecipes(context: RouterContext, tag: Tag): void {
    const params: SearchedRecipesParams = { recipeTag: tag };
    push(context, Routes.searchedRecipes, params);
  }

  pushHomeRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void {
    push(context, Routes.homeRecipeDetail, recipeDetail('recipes', tabItem, recipeId));
  }

  pushFavoriteRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void {
    push(context, Routes.favoriteRecipeDetail, recipeDetail('favoriteRecipes', tabItem, recipeId));
  }

  pushLicense(context: RouterContext, appName: string | null, version: string | null): void {
    const params: LicenseParams = { version, appName };
    push(context, Routes.license, params);
  }
}

export const routerManagerProvider = provider<RouterManager>(
  () => new RouterManagerImpl(),
  'routerManagerProvider',
);
