import { fakeTag } from '../../test/fixtures/recipe';
import { pushPage, RouterManagerImpl } from './router_manager';
import { Routes, type RouterContext } from './routes';
import { TabItem } from './tab_item';

function recordingContext() {
  const dispatch = jest.fn();
  return { context: { dispatch } as RouterContext, dispatch };
}

const router = new RouterManagerImpl();
const tag = fakeTag({ id: 7, name: '作り置き' });

describe('RouterManagerImpl', () => {
  it.each([
    ['pushSetting', () => [] as const, '/setting', undefined],
    ['pushSearch', () => [] as const, '/home/search', undefined],
    ['pushTags', () => [] as const, '/home/search/tags', undefined],
    ['pushMakeAhead', () => [] as const, '/make-ahead', undefined],
    ['pushSearchedRecipes', () => [tag] as const, '/home/search/searched-recipes', { tagId: '7' }],
    [
      'pushHomeRecipeDetail',
      () => ['ホーム', 42] as const,
      '/home/recipes/:recipeId',
      { recipeId: '42', tag: 'recipes42', tabItem: 'ホーム' },
    ],
    [
      'pushFavoriteRecipeDetail',
      () => ['お気に入り', 42] as const,
      '/favorite/recipes/:recipeId',
      { recipeId: '42', tag: 'favoriteRecipes42', tabItem: 'お気に入り' },
    ],
    [
      'pushLicense',
      () => ['なべっこ', '1.0.0'] as const,
      '/setting/license',
      { version: '1.0.0', appName: 'なべっこ' },
    ],
  ] as const)('%s pushes %s with its navigation data', (operation, args, route, params) => {
    const { context, dispatch } = recordingContext();
    (router[operation] as (context: RouterContext, ...rest: readonly unknown[]) => void)(context, ...args());
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({ type: 'PUSH', payload: { name: route, params } });
  });

  it.each([
    [TabItem.home, '/home/recipes/:recipeId/cook'],
    [TabItem.favorite, '/favorite/recipes/:recipeId/cook'],
  ])('pushCookMode from the %s tab pushes %s', (tabItem, route) => {
    const { context, dispatch } = recordingContext();
    router.pushCookMode(context, tabItem, 42);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: { name: route, params: { recipeId: '42' } },
    });
  });

  it('pushes nothing for a tag without an id', () => {
    const { context, dispatch } = recordingContext();
    router.pushSearchedRecipes(context, fakeTag({ id: null }));
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('pushPage', () => {
  it('pushes a page with the navigation data its stack declares, and refuses any other at compile time', () => {
    const { context, dispatch } = recordingContext();
    pushPage(context, Routes.searchedRecipes, { tagId: '7' });
    pushPage(context, Routes.search);
    pushPage(context, Routes.shell);
    expect(dispatch.mock.calls).toEqual([
      [{ type: 'PUSH', payload: { name: '/home/search/searched-recipes', params: { tagId: '7' } } }],
      [{ type: 'PUSH', payload: { name: '/home/search', params: undefined } }],
      [{ type: 'PUSH', payload: { name: 'shell', params: undefined } }],
    ]);

    // Each line below must fail to type-check; `npm run typecheck` fails once one of them passes.
    const ignored = recordingContext().context;
    // @ts-expect-error a key the page does not declare
    pushPage(ignored, Routes.searchedRecipes, { recipeTag: '7' });
    // @ts-expect-error a tag where its id is expected
    pushPage(ignored, Routes.searchedRecipes, { tagId: tag });
    // @ts-expect-error a number where the id's text is expected
    pushPage(ignored, Routes.homeRecipeDetail, { recipeId: 42, tag: 'recipes42', tabItem: 'ホーム' });
    // @ts-expect-error missing navigation data
    pushPage(ignored, Routes.searchedRecipes);
    // @ts-expect-error navigation data for a page that takes none
    pushPage(ignored, Routes.search, { tagId: '7' });
    // @ts-expect-error a route no stack declares
    pushPage(ignored, '/home/search/results');
  });
});
