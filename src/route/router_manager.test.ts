import { fakeTag } from '../../test/fixtures/recipe';
import { RouterManagerImpl } from './router_manager';
import type { RouterContext } from './routes';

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
    ['pushSearchedRecipes', () => [tag] as const, '/home/search/searched-recipes', { recipeTag: tag }],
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
});
