import { CannedRecipesDatasource } from '../../../test/fixtures/canned_datasources';
import { openTestLocalStore, rowCount, tickingClock } from '../../../test/fixtures/local_store';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import { FAKE_SUPABASE_URL, fakeRecipeJson } from '../../../test/fixtures/recipe_json';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { Environment } from '../../utils/config/environment';
import { MissingValueError } from '../../utils/exceptions/errors';
import { RecipeRepositoryImpl } from './recipe_repository_impl';

let port: SqlitePort;
let store: LocalStoreDataSourceImpl;

beforeEach(async () => {
  Environment.load({ SUPABASE_URL: FAKE_SUPABASE_URL, SUPABASE_ANON_KEY: 'anon-key' });
  port = await openTestLocalStore();
  store = new LocalStoreDataSourceImpl(port, tickingClock());
});

afterEach(async () => {
  await port.close();
  Environment.reset();
});

function repositoryAnswering(response: Record<string, unknown> | Error) {
  const datasource = new CannedRecipesDatasource(response);
  return { datasource, repository: new RecipeRepositoryImpl(datasource, store) };
}

const page = (...ids: (number | null)[]) => ({ recipes: ids.map((id) => fakeRecipeJson({ id })) });
const marks = (recipes: readonly { recipeId: number | null; isFavorite: boolean }[]) =>
  recipes.map(({ recipeId, isFavorite }) => [recipeId, isFavorite]);

describe('RecipeRepositoryImpl', () => {
  it('marks a page in the backend order, the second recipe being a favorite', async () => {
    await store.saveFavoriteRecipe(fakeRecipe({ recipeId: 20 }));
    const { repository } = repositoryAnswering(page(30, 20, 10));

    expect(marks(await repository.getRecipes(0))).toEqual([
      [30, false],
      [20, true],
      [10, false],
    ]);
  });

  it('asks for the tag and offset it is given and marks that page too', async () => {
    await store.saveFavoriteRecipe(fakeRecipe({ recipeId: 5 }));
    const { datasource, repository } = repositoryAnswering(page(5, 6));

    expect(marks(await repository.getRecipesByTag(7, 40))).toEqual([
      [5, true],
      [6, false],
    ]);
    expect(datasource.calls).toEqual(['fetchRecipesByTag(7, 40)']);
  });

  it('yields an empty list for an empty page without asking the store', async () => {
    const closed = await openTestLocalStore();
    await closed.close();
    const repository = new RecipeRepositoryImpl(
      new CannedRecipesDatasource(page()),
      new LocalStoreDataSourceImpl(closed),
    );

    expect(await repository.getRecipes(20)).toEqual([]);
  });

  it('marks one recipe as a favorite though the backend knows nothing of favorites', async () => {
    await store.saveFavoriteRecipe(fakeRecipe({ recipeId: 12 }));
    const { datasource, repository } = repositoryAnswering({ recipe: fakeRecipeJson({ id: 12 }) });

    const recipe = await repository.getRecipeAt(12);

    expect([recipe.recipeId, recipe.isFavorite, recipe.recipeTitle]).toEqual([12, true, '肉じゃが']);
    expect(datasource.calls).toEqual(['fetchRecipeAt(12)']);
  });

  it('stores the fetched document of a favorite in place of the one saved, and none for other recipes', async () => {
    await store.saveFavoriteRecipe(fakeRecipe({ recipeId: 12, recipeTitle: '保存時の題' }));
    await repositoryAnswering({ recipe: fakeRecipeJson({ id: 12, title: '今の題' }) }).repository.getRecipeAt(
      12,
    );
    await repositoryAnswering({ recipe: fakeRecipeJson({ id: 13 }) }).repository.getRecipeAt(13);

    const { repository } = repositoryAnswering(new Error('offline'));
    const stored = await repository.getFavoriteSnapshotAt(12);
    expect([stored?.recipeTitle, stored?.isFavorite]).toEqual(['今の題', true]);
    expect(await repository.getFavoriteSnapshotAt(13)).toBeNull();
    expect(await rowCount(port, 'FavoriteRecipeSnapshot')).toBe(1);
  });

  it('still gives the fetched favorite when its document cannot be stored', async () => {
    await store.saveFavoriteRecipe(fakeRecipe({ recipeId: 12 }));
    await port.run('DROP TABLE FavoriteRecipeSnapshot');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { repository } = repositoryAnswering({ recipe: fakeRecipeJson({ id: 12, title: '今の題' }) });

    const recipe = await repository.getRecipeAt(12);

    expect([recipe.recipeTitle, recipe.isFavorite]).toEqual(['今の題', true]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    [
      'a response without "recipes"',
      () => repositoryAnswering({ recipe: [] }).repository.getRecipes(0),
      TypeError,
    ],
    [
      '"recipes" that is not a list',
      () => repositoryAnswering({ recipes: {} }).repository.getRecipes(0),
      TypeError,
    ],
    [
      'a response without "recipe"',
      () => repositoryAnswering({ recipes: [] }).repository.getRecipeAt(1),
      TypeError,
    ],
    [
      'a recipe without id in a page',
      () => repositoryAnswering(page(1, null, 3)).repository.getRecipes(0),
      MissingValueError,
    ],
    [
      'a recipe without id',
      () => repositoryAnswering({ recipe: fakeRecipeJson({ id: null }) }).repository.getRecipeAt(1),
      MissingValueError,
    ],
  ])('fails for %s', async (_, call, error) => {
    await expect(call()).rejects.toThrow(error);
  });

  it('passes a failure of the backend through unchanged', async () => {
    const failure = new Error('offline');

    await expect(repositoryAnswering(failure).repository.getRecipes(0)).rejects.toBe(failure);
  });
});
