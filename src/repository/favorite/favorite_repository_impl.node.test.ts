import { CannedRecipesDatasource, CannedTagsDatasource } from '../../../test/fixtures/canned_datasources';
import { openTestLocalStore, tickingClock } from '../../../test/fixtures/local_store';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import type { FavoriteChanges } from '../../datasource/local_store/local_store_datasource';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { recipesDatasourceProvider } from '../../datasource/recipes/recipes_datasource_provider';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import { ProviderContainer, UnimplementedError } from '../../lib/provider';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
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

/** The real store, recording every favorites write and holding the first back until released. */
class HeldStore extends LocalStoreDataSourceImpl {
  readonly writes: FavoriteChanges[] = [];
  release!: () => void;
  private readonly _held = new Promise<void>((resolve) => (this.release = resolve));

  constructor(
    port: SqlitePort,
    private readonly _failing: Error | null = null,
  ) {
    super(port, tickingClock());
  }

  override async writeFavoriteChanges(changes: FavoriteChanges): Promise<FavoriteRecipe[]> {
    this.writes.push(changes);
    if (this.writes.length === 1) await this._held;
    if (this._failing && this.writes.length === 1) throw this._failing;
    return super.writeFavoriteChanges(changes);
  }

  /** Waits, a bounded number of turns, until `count` writes have begun. */
  async writing(count: number): Promise<void> {
    for (let turn = 0; this.writes.length < count; turn++) {
      if (turn > 100) throw new Error(`${count} writes did not begin`);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

const written = (changes: FavoriteChanges) => ({
  added: changes.added.map((recipe) => recipe.recipeId),
  removedIds: changes.removedIds,
});
const pageIds = async (repository: FavoriteRepositoryImpl) =>
  (await repository.getFavoriteRecipe(0)).map((favorite) => favorite.recipeId);

describe('FavoriteRepositoryImpl under a burst of changes', () => {
  it('writes the changes asked for while the store is busy in one write, the latest of each recipe kept', async () => {
    const held = new HeldStore(port);
    const repository = new FavoriteRepositoryImpl(held);

    const first = [
      repository.addFavoriteRecipe(fakeRecipe({ recipeId: 1 })),
      repository.addFavoriteRecipe(fakeRecipe({ recipeId: 5 })),
    ];
    await held.writing(1);
    const removedAgain = repository.addFavoriteRecipe(fakeRecipe({ recipeId: 2 }));
    const burst = [
      repository.addFavoriteRecipe(fakeRecipe({ recipeId: 3 })),
      repository.removeFavoriteRecipe(2),
      repository.addFavoriteRecipe(fakeRecipe({ recipeId: 4 })),
      repository.removeFavoriteRecipe(1),
      repository.addFavoriteRecipe(fakeRecipe({ recipeId: 3, recipeTitle: '二度目' })),
    ];
    held.release();
    await Promise.all([...first, ...burst]);

    expect(held.writes.map(written)).toEqual([
      { added: [1, 5], removedIds: [] },
      { added: [4, 3], removedIds: [2, 1] },
    ]);
    expect((await removedAgain).recipeId).toBe(2);
    expect(await pageIds(repository)).toEqual([3, 4, 5]);
    expect((await repository.getFavoriteRecipe(0))[0].recipeTitle).toBe('二度目');
  });

  it('lets the changes of tasks queued before its turn join the first write', async () => {
    const held = new HeldStore(port);
    const repository = new FavoriteRepositoryImpl(held);
    held.release();

    const queued = new Promise((resolve) =>
      setTimeout(() => resolve(repository.addFavoriteRecipe(fakeRecipe({ recipeId: 2 }))), 0),
    );
    await Promise.all([repository.addFavoriteRecipe(fakeRecipe({ recipeId: 1 })), queued]);

    expect(held.writes.map(written)).toEqual([{ added: [1, 2], removedIds: [] }]);
  });

  it('keeps a page read in its place: it sees the changes before it and none after it', async () => {
    const held = new HeldStore(port);
    const repository = new FavoriteRepositoryImpl(held);

    const changes = [repository.addFavoriteRecipe(fakeRecipe({ recipeId: 1 }))];
    await held.writing(1);
    changes.push(repository.addFavoriteRecipe(fakeRecipe({ recipeId: 2 })));
    const page = pageIds(repository);
    changes.push(repository.addFavoriteRecipe(fakeRecipe({ recipeId: 3 })));
    held.release();

    expect(await page).toEqual([2, 1]);
    await Promise.all(changes);
    expect(held.writes).toHaveLength(3);
    expect(await pageIds(repository)).toEqual([3, 2, 1]);
  });

  it('fails every change of a failed write, and writes the changes after it', async () => {
    const failure = new Error('disk full');
    const held = new HeldStore(port, failure);
    const repository = new FavoriteRepositoryImpl(held);

    const failed = [
      repository.addFavoriteRecipe(fakeRecipe({ recipeId: 1 })),
      repository.removeFavoriteRecipe(2),
    ];
    await held.writing(1);
    const after = repository.addFavoriteRecipe(fakeRecipe({ recipeId: 3 }));
    held.release();

    for (const change of failed) await expect(change).rejects.toBe(failure);
    await after;
    expect(await pageIds(repository)).toEqual([3]);
  });

  it('fails a recipe without id on its own, leaving the changes around it to be written', async () => {
    const held = new HeldStore(port);
    const repository = new FavoriteRepositoryImpl(held);

    const before = repository.addFavoriteRecipe(fakeRecipe({ recipeId: 1 }));
    const withoutId = repository.addFavoriteRecipe(fakeRecipe({ recipeId: null }));
    const after = repository.addFavoriteRecipe(fakeRecipe({ recipeId: 2 }));
    held.release();

    await expect(withoutId).rejects.toThrow(MissingValueError);
    await Promise.all([before, after]);
    expect(await pageIds(repository)).toEqual([2, 1]);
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
