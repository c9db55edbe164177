import {
  StackActions,
  type NavigationProp,
  type NavigatorScreenParams,
  type ParamListBase,
} from '@react-navigation/native';

import { TabItem } from './tab_item';

// Every page route is named after its full path, so the name that screen views report is the path.
export const Routes = {
  splash: '/splash',
  shell: 'shell',
  setting: '/setting',
  license: '/setting/license',
  makeAhead: '/make-ahead',
  notFound: 'not-found',
  homeTab: 'home',
  favoriteTab: 'favorite',
  recipes: '/home/recipes',
  homeRecipeDetail: '/home/recipes/:recipeId',
  search: '/home/search',
  searchedRecipes: '/home/search/searched-recipes',
  tags: '/home/search/tags',
  favoriteRecipes: '/favorite/recipes',
  favoriteRecipeDetail: '/favorite/recipes/:recipeId',
  // Cook mode covers the whole app, over the tab shell and the detail page it was opened from.
  homeCookMode: '/home/recipes/:recipeId/cook',
  favoriteCookMode: '/favorite/recipes/:recipeId/cook',
} as const;

/** Navigation data of a recipe detail page: its picture's shared-element tag and its tab's label. */
export type RecipeDetailParams = { recipeId: string; tag: string; tabItem: string };
/** A results page carries its tag's id only: the tag itself comes from the tag repository. */
export type SearchedRecipesParams = { tagId: string };
export type LicenseParams = { version: string | null; appName: string | null };
/** Cook mode's recipe, and the step it shows (counted from 1), kept in the address for a reload. */
export type CookModeParams = { recipeId: string; step?: string };

export type HomeStackParamList = {
  [Routes.recipes]: undefined;
  [Routes.homeRecipeDetail]: RecipeDetailParams;
  [Routes.search]: undefined;
  [Routes.searchedRecipes]: SearchedRecipesParams;
  [Routes.tags]: undefined;
};

export type FavoriteStackParamList = {
  [Routes.favoriteRecipes]: undefined;
  [Routes.favoriteRecipeDetail]: RecipeDetailParams;
};

export type ShellTabParamList = {
  [Routes.homeTab]: NavigatorScreenParams<HomeStackParamList> | undefined;
  [Routes.favoriteTab]: NavigatorScreenParams<FavoriteStackParamList> | undefined;
};

export type RootStackParamList = {
  [Routes.splash]: undefined;
  [Routes.shell]: NavigatorScreenParams<ShellTabParamList> | undefined;
  [Routes.setting]: undefined;
  [Routes.license]: LicenseParams;
  [Routes.makeAhead]: undefined;
  [Routes.notFound]: undefined;
  [Routes.homeCookMode]: CookModeParams;
  [Routes.favoriteCookMode]: CookModeParams;
};

declare global {
  namespace ReactNavigation {
    // Untyped navigation handles (useNavigation()) check their moves against the root stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The navigation handle of the screen that asks for a move: pushes start from its navigator. */
export type RouterContext = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Replaces the current page (the splash) with the home tab's recipe grid; back never returns to it. */
export function goHomeRecipes(context: RouterContext): void {
  context.dispatch(
    StackActions.replace(Routes.shell, { screen: Routes.homeTab, params: { screen: Routes.recipes } }),
  );
}

/** The detail page's inputs from its path and navigation data, or undefined when they are malformed. */
export function parseRecipeDetail(
  params: unknown,
): { recipeId: number; heroTag: string; tabItem: TabItem } | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { recipeId, tag, tabItem } = params as Record<string, unknown>;
  if (typeof tag !== 'string' || typeof tabItem !== 'string') return undefined;
  const id = parseId(recipeId);
  if (id === undefined) return undefined;
  try {
    return { recipeId: id, heroTag: tag, tabItem: TabItem.from(tabItem) };
  } catch {
    return undefined;
  }
}

/**
 * Cook mode's recipe id and the step its address names (counted from 0 here), or undefined when the
 * id is malformed; a malformed or absent step names none.
 */
export function parseCookMode(
  params: unknown,
): { recipeId: number; stepIndex: number | undefined } | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { recipeId, step } = params as Record<string, unknown>;
  const id = parseId(recipeId);
  if (id === undefined) return undefined;
  const stepNumber = step === undefined ? undefined : parseId(step);
  return { recipeId: id, stepIndex: stepNumber !== undefined && stepNumber > 0 ? stepNumber - 1 : undefined };
}

/** The results page's tag id from its address or push, or undefined when it is malformed. */
export function parseSearchedRecipes(params: unknown): { tagId: number } | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const tagId = parseId((params as Record<string, unknown>).tagId);
  return tagId === undefined ? undefined : { tagId };
}

// Ids travel as decimal text (a path or query segment), so a pushed number and a typed one read alike.
function parseId(value: unknown): number | undefined {
  const text = String(value);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) return undefined;
  return Number(text);
}

/**
 * A typed or shared address carries only the path: the navigation data the tab's push would have
 * given is then taken from the path. Data that is present is used as it is, and checked.
 */
export function withDetailDefaults(params: unknown, owner: TabItem): unknown {
  if (typeof params !== 'object' || params === null) return params;
  const given = params as Record<string, unknown>;
  const tagPrefix = owner === TabItem.home ? 'recipes' : 'favoriteRecipes';
  return { tag: `${tagPrefix}${String(given.recipeId)}`, tabItem: owner.label, ...withoutUndefined(given) };
}

function withoutUndefined(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined));
}
