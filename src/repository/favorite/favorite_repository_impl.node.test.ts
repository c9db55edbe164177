import { CannedRecipesDatasource, CannedTagsDatasource } from '../../../test/fixtures/canned_datasources';
import { openTestLocalStore, tickingClock } from '../../../test/fixtures/local_store';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { recipesDatasourceProvider } from '../../datasource/recipes/recipes_datasource_provider';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import { ProviderContainer, UnimplementedError } from '../../lib/provider';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { MissingValueError } from '../../utils/exceptions/errors';
import { RecipeRepositoryImpl } from '../recipe/recipe_repository_impl';
import { recipeRepositoryProvider } from '../recipe/recipe_repository_provider';
import { TagRepositoryImpl } from '../tag/tag_repository_impl';
import { tagRepositoryProvider } from '../tag/tag_repository_provider';
import { FavoriteRepositoryImpl } from './favorite_repository_impl';
import { favoriteRepositoryProvider } from './favorite_repository_provider';

let port: SqlitePort;
let store: LocalStoreDataSourceImpl;

beforeEach(async () => {
  port = await openTestLocalStore();
  store = new LocalStoreDataSourceImpl(port, tickingClock());
});

afterEach(() => port.close());

describe('FavoriteRepositoryImpl', () => {
  it('adds, pages and removes favorites in the store', async () => {
    const repository = new FavoriteRepositoryImpl(store);

    const added = await repository.addFavoriteRecipe(fakeRecipe({ recipeId: 4, recipeTitle: '筑前煮' }));
    await repository.addFavoriteRecipe(fakeRecipe({ recipeId: 5 }));
    expect((await repository.getFavoriteRecipe(0)).map((favorite) => favorite.recipeId)).toEqual([5, 4]);
    expect((await repository.getFavoriteRecipe(1))[0].equals(added)).toBe(true);

    await repository.removeFavoriteRecipe(5);
    expect(await store.isFavoriteRecipe(5)).toBe(false);
  });

  it('passes the store failure for a recipe without id through', async () => {
    await expect(
      new FavoriteRepositoryImpl(store).addFavoriteRecipe(fakeRecipe({ recipeId: null })),
    ).rejects.toThrow(MissingValueError);
  });
});

describe('the store repositories’ providers', () => {
  it('build each repository on the overriding store and keep it', () => {
    const container = new ProviderContainer({
      overrides: [
        localStoreDataSourceProvider.overrideWithValue(store),
        recipesDatasourceProvider.overrideWithValue(new CannedRecipesDatasource({})),
        tagsDatasourceProvider.overrideWithValue(new CannedTagsDatasource({}, {})),
      ],
    });

    expect(container.read(favoriteRepositoryProvider)).toBeInstanceOf(FavoriteRepositoryImpl);
    expect(container.read(recipeRepositoryProvider)).toBeInstanceOf(RecipeRepositoryImpl);
    expect(container.read(tagRepositoryProvider)).toBeInstanceOf(TagRepositoryImpl);
    expect(container.read(favoriteRepositoryProvider)).toBe(container.read(favoriteRepositoryProvider));
    container.dispose();
  });

  it('fail without the store override', () => {
    expect(() => new ProviderContainer().read(favoriteRepositoryProvider)).toThrow(UnimplementedError);
  });
});
