import {
  findFocusedRoute,
  getPathFromState,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { TabItem } from './tab_item';
import { linking } from './linking';
import { parseCookMode, parseRecipeDetail, parseSearchedRecipes, withDetailDefaults } from './routes';

type State = PartialState<NavigationState>;

function stateOf(path: string): State {
  const state = linking.getStateFromPath!(path, linking.config);
  if (!state) throw new Error(`no state for ${path}`);
  return state as State;
}

/** Names of the routes from the root to the focused page, and the page's params. */
function focusedChain(state: State | undefined): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    params = route.params;
    current = route.state as State | undefined;
  }
  return { names, params };
}

describe('the linking config', () => {
  it.each([
    ['/', ['/splash']],
    ['/splash', ['/splash']],
    ['/home/recipes', ['shell', 'home', '/home/recipes']],
    ['/home/recipes/42', ['shell', 'home', '/home/recipes/:recipeId']],
    ['/home/search', ['shell', 'home', '/home/search']],
    ['/home/search/tags', ['shell', 'home', '/home/search/tags']],
    ['/home/search/searched-recipes', ['shell', 'home', '/home/search/searched-recipes']],
    ['/favorite/recipes', ['shell', 'favorite', '/favorite/recipes']],
    ['/favorite/recipes/42', ['shell', 'favorite', '/favorite/recipes/:recipeId']],
    ['/home/recipes/42/cook', ['/home/recipes/:recipeId/cook']],
    ['/favorite/recipes/42/cook?step=3', ['/favorite/recipes/:recipeId/cook']],
    ['/setting', ['/setting']],
    ['/setting/license', ['/setting/license']],
    ['/make-ahead', ['/make-ahead']],
    ['/no/such/page', ['not-found']],
  ])('opens %s on its page', (path, names) => {
    expect(focusedChain(stateOf(path)).names).toEqual(names);
  });

  it('puts the tab shell under a page opened by link, and the grid under a detail', () => {
    const state = stateOf('/setting');
    expect(state.routes.map((route) => route.name)).toEqual(['shell', '/setting']);
    const home = (stateOf('/home/recipes/42').routes[0].state as State).routes[0].state as State;
    expect(home.routes.map((route) => route.name)).toEqual(['/home/recipes', '/home/recipes/:recipeId']);
  });

  it.each([
    ['/home/recipes/42/cook', 'home', '/home/recipes/:recipeId/cook'],
    ['/favorite/recipes/42/cook', 'favorite', '/favorite/recipes/:recipeId/cook'],
  ])('opens %s over the shell with the detail page of that recipe on its tab', (path, tab, cookRoute) => {
    const state = stateOf(`${path}?step=3`);
    expect(state.routes.map((route) => route.name)).toEqual(['shell', cookRoute]);
    expect(parseCookMode(state.routes[1].params)).toEqual({ recipeId: 42, stepIndex: 2 });
    expect(focusedChain(state.routes[0].state as State)).toEqual({
      names: [tab, `/${tab}/recipes/:recipeId`],
      params: { recipeId: '42' },
    });
    // Closing cook mode writes the address the page beneath was read from: it must be absolute.
    expect(findFocusedRoute(state.routes[0].state as State)?.path).toBe(`/${tab}/recipes/42`);
  });

  it('writes cook mode pushed from a detail page as its path with the step in the query', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'shell' },
        { name: '/favorite/recipes/:recipeId/cook', params: { recipeId: '42', step: '4' } },
      ],
    } as State;
    expect(getPathFromState(state, linking.config)).toBe('/favorite/recipes/42/cook?step=4');
  });

  it('writes a pushed detail page as its path with the navigation data in the query, and reads it back', () => {
    const state = {
      routes: [
        {
          name: 'shell',
          state: {
            routes: [
              {
                name: 'home',
                state: {
                  index: 1,
                  routes: [
                    { name: '/home/recipes' },
                    {
                      name: '/home/recipes/:recipeId',
                      params: { recipeId: '42', tag: 'recipes42', tabItem: 'ホーム' },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    } as State;
    const path = getPathFromState(state, linking.config);
    expect(path.startsWith('/home/recipes/42?')).toBe(true);
    const focused = findFocusedRoute(stateOf(path));
    expect(parseRecipeDetail(focused?.params)).toEqual({
      recipeId: 42,
      heroTag: 'recipes42',
      tabItem: TabItem.home,
    });
  });

  it('writes a pushed results page as its path with the tag id in the query, and reads it back', () => {
    const state = {
      routes: [
        {
          name: 'shell',
          state: {
            routes: [
              {
                name: 'home',
                state: {
                  index: 2,
                  routes: [
                    { name: '/home/recipes' },
                    { name: '/home/search' },
                    { name: '/home/search/searched-recipes', params: { tagId: '12' } },
                  ],
                },
              },
            ],
          },
        },
      ],
    } as State;
    const path = getPathFromState(state, linking.config);
    expect(path).toBe('/home/search/searched-recipes?tagId=12');
    const focused = findFocusedRoute(stateOf(path));
    expect(focused?.params).toEqual({ tagId: '12' });
    expect(parseSearchedRecipes(focused?.params)).toEqual({ tagId: 12 });
  });
});

describe('parseRecipeDetail', () => {
  it.each([
    ['no data', undefined],
    ['not a map', 'recipes42'],
    ['no tag', { recipeId: '42', tabItem: 'ホーム' }],
    ['a tag that is not text', { recipeId: '42', tag: 42, tabItem: 'ホーム' }],
    ['an unknown tab label', { recipeId: '42', tag: 'recipes42', tabItem: 'home' }],
    ['an id that is not decimal', { recipeId: '4x2', tag: 'recipes42', tabItem: 'ホーム' }],
    ['an empty id', { recipeId: '', tag: 'recipes42', tabItem: 'ホーム' }],
  ])('rejects %s', (_, params) => {
    expect(parseRecipeDetail(params)).toBeUndefined();
  });

  it('reads the id as a decimal integer and the label as its tab', () => {
    expect(parseRecipeDetail({ recipeId: '007', tag: 'favoriteRecipes7', tabItem: 'お気に入り' })).toEqual({
      recipeId: 7,
      heroTag: 'favoriteRecipes7',
      tabItem: TabItem.favorite,
    });
  });
});

describe('parseSearchedRecipes', () => {
  it.each([
    ['no data', undefined],
    ['no id', {}],
    ['an id that is not decimal', { tagId: '1e3' }],
    ['an empty id', { tagId: '' }],
    ['an id beyond the safe integers', { tagId: '9007199254740993' }],
    ['a whole tag', { tagId: { id: 3, name: '冷凍OK' } }],
  ])('rejects %s', (_, params) => {
    expect(parseSearchedRecipes(params)).toBeUndefined();
  });

  it('reads the id as a decimal integer', () => {
    expect(parseSearchedRecipes({ tagId: '012' })).toEqual({ tagId: 12 });
  });
});

describe('parseCookMode', () => {
  it.each([
    ['no data', undefined, undefined],
    ['an id that is not decimal', { recipeId: '4x2' }, undefined],
    ['no step', { recipeId: '42' }, { recipeId: 42, stepIndex: undefined }],
    ['the third step', { recipeId: '42', step: '3' }, { recipeId: 42, stepIndex: 2 }],
    ['a step before the first', { recipeId: '42', step: '0' }, { recipeId: 42, stepIndex: undefined }],
    ['a step that is no number', { recipeId: '42', step: 'last' }, { recipeId: 42, stepIndex: undefined }],
  ])('reads %s', (_, params, cookMode) => {
    expect(parseCookMode(params)).toEqual(cookMode);
  });
});

describe('withDetailDefaults', () => {
  it.each([
    [TabItem.home, { recipeId: '42' }, { recipeId: 42, heroTag: 'recipes42', tabItem: TabItem.home }],
    [
      TabItem.favorite,
      { recipeId: '42' },
      { recipeId: 42, heroTag: 'favoriteRecipes42', tabItem: TabItem.favorite },
    ],
    [
      TabItem.home,
      { recipeId: '42', tag: 'x', tabItem: 'お気に入り' },
      { recipeId: 42, heroTag: 'x', tabItem: TabItem.favorite },
    ],
  ])('fills what a typed address lacks from the path of the %s tab', (owner, params, detail) => {
    expect(parseRecipeDetail(withDetailDefaults(params, owner))).toEqual(detail);
  });

  it('keeps data that is present, so a wrong label still fails', () => {
    expect(
      parseRecipeDetail(withDetailDefaults({ recipeId: '42', tabItem: 'home' }, TabItem.home)),
    ).toBeUndefined();
    expect(parseRecipeDetail(withDetailDefaults({ recipeId: 'abc' }, TabItem.home))).toBeUndefined();
  });
});
