import { StackActions } from '@react-navigation/native';

import { provider } from '../lib/provider';
import type { Tag } from '../model/tag';
import {
  Routes,
  type FavoriteStackParamList,
  type HomeStackParamList,
  type RecipeDetailParams,
  type RootStackParamList,
  type RouterContext,
} from './routes';
import { TabItem } from './tab_item';

/** The moves that view models ask for; each pushes one page from the calling screen's navigator. */
export interface RouterManager {
  pushSetting(context: RouterContext): void;
  pushSearch(context: RouterContext): void;
  pushTags(context: RouterContext): void;
  pushSearchedRecipes(context: RouterContext, tag: Tag): void;
  pushHomeRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void;
  pushFavoriteRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void;
  pushLicense(context: RouterContext, appName: string | null, version: string | null): void;
  /** The 「作り置き」 page, over the whole app. */
  pushMakeAhead(context: RouterContext): void;
  /** Cook mode of a recipe, over the whole app, on the address of the tab it was opened from. */
  pushCookMode(context: RouterContext, tabItem: TabItem, recipeId: number): void;
}

/** The arguments of a push onto one stack: a page without navigation data takes none. */
type PushArguments<ParamList> = {
  [Route in keyof ParamList & string]: [ParamList[Route]] extends [undefined]
    ? [route: Route]
    : undefined extends ParamList[Route]
      ? [route: Route, params?: Exclude<ParamList[Route], undefined>]
      : [route: Route, params: ParamList[Route]];
}[keyof ParamList & string];

/** Every page that can be pushed, with the navigation data its stack declares for it. */
export type PagePush =
  | PushArguments<RootStackParamList>
  | PushArguments<HomeStackParamList>
  | PushArguments<FavoriteStackParamList>;

/**
 * Pushes one page. A push that the calling navigator does not own travels up to the navigator that
 * does: the menu and licence pages cover the whole app, the home tab's pages stay inside the tab.
 */
export function pushPage(context: RouterContext, ...[route, params]: PagePush): void {
  context.dispatch(StackActions.push(route, params));
}

function recipeDetail(tagPrefix: string, tabItem: string, recipeId: number): RecipeDetailParams {
  return { recipeId: String(recipeId), tag: `${tagPrefix}${recipeId}`, tabItem };
}

export class RouterManagerImpl implements RouterManager {
  pushSetting(context: RouterContext): void {
    pushPage(context, Routes.setting);
  }

  pushSearch(context: RouterContext): void {
    pushPage(context, Routes.search);
  }

  pushTags(context: RouterContext): void {
    pushPage(context, Routes.tags);
  }

  pushSearchedRecipes(context: RouterContext, tag: Tag): void {
    // Only a malformed backend row lacks an id, and there are no results to show for it.
    if (tag.id === null) return;
    pushPage(context, Routes.searchedRecipes, { tagId: String(tag.id) });
  }

  pushHomeRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void {
    pushPage(context, Routes.homeRecipeDetail, recipeDetail('recipes', tabItem, recipeId));
  }

  pushFavoriteRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void {
    pushPage(context, Routes.favoriteRecipeDetail, recipeDetail('favoriteRecipes', tabItem, recipeId));
  }

  pushLicense(context: RouterContext, appName: string | null, version: string | null): void {
    pushPage(context, Routes.license, { version, appName });
  }

  pushMakeAhead(context: RouterContext): void {
    pushPage(context, Routes.makeAhead);
  }

  pushCookMode(context: RouterContext, tabItem: TabItem, recipeId: number): void {
    const route = tabItem === TabItem.favorite ? Routes.favoriteCookMode : Routes.homeCookMode;
    pushPage(context, route, { recipeId: String(recipeId) });
  }
}

export const routerManagerProvider = provider<RouterManager>(
  () => new RouterManagerImpl(),
  'routerManagerProvider',
);
