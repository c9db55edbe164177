import { openTestLocalStore, rowCount, tickingClock } from '../../../test/fixtures/local_store';
import { fakeImage, fakeRecipe } from '../../../test/fixtures/recipe';
import { writeRecipeDocument } from '../../model/cache/recipe_document';
import { FreezingPeriod } from '../../model/freezing_period';
import { PeriodUnit } from '../../model/period_unit';
import { RefrigerationPeriod } from '../../model/refrigeration_period';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { LocalStoreDataSourceImpl } from './local_store_datasource_impl';

let port: SqlitePort;
let dataSource: LocalStoreDataSourceImpl;

beforeEach(async () => {
  port = await openTestLocalStore();
  dataSource = new LocalStoreDataSourceImpl(port, tickingClock());
});

afterEach(() => port.close());

function recipe(recipeId: number, title = `レシピ${recipeId}`, refrigerationDays = '3') {
  return fakeRecipe({
    recipeId,
    recipeTitle: title,
    thumbnailImg: fakeImage({ name: `r${recipeId}.jpg` }),
    refrigerationPeriod: new RefrigerationPeriod({ number: refrigerationDays, unit: PeriodUnit.day }),
  });
}

/** The document stored for `recipeId` as JSON text of its `toJson()`, for comparing whole recipes. */
async function storedJson(recipeId: number): Promise<string | null> {
  const stored = await dataSource.getFavoriteRecipeSnapshot(recipeId);
  return stored === null ? null : JSON.stringify(stored.toJson());
}

const jsonOf = (source: ReturnType<typeof recipe>) => JSON.stringify(source.toJson());

async function keepingOnPage(recipeId: number) {
  const page = await dataSource.getFavoriteRecipe(0);
  return page.find((favorite) => favorite.recipeId === recipeId)?.keeping;
}

describe('the recipe documents of favorites', () => {
  it('stores the whole recipe with the favorite, and the page reads its periods from it', async () => {
    const saved = recipe(3, '肉じゃが', '4');

    await dataSource.saveFavoriteRecipe(saved.copyWith(true));

    expect(await storedJson(3)).toBe(jsonOf(saved));
    expect((await dataSource.getFavoriteRecipeSnapshot(3))?.isFavorite).toBe(false);
    const keeping = await keepingOnPage(3);
    expect([keeping?.refrigerationPeriod.number, keeping?.refrigerationPeriod.unit]).toEqual([
      '4',
      PeriodUnit.day,
    ]);
    expect(keeping?.freezingPeriod).toEqual(new FreezingPeriod({ number: '1', unit: PeriodUnit.month }));
  });

  it('stores and removes documents with their favorites, more than one statement binds', async () => {
    const many = Array.from({ length: 400 }, (_, index) => recipe(index + 1));
    await dataSource.writeFavoriteChanges({ added: many, removedIds: [] });

    await dataSource.writeFavoriteChanges({
      added: [recipe(401), recipe(2, '新しい題')],
      removedIds: [1, 3, 999],
    });
    await dataSource.deleteFavoriteRecipe(4);

    expect(await rowCount(port, 'FavoriteRecipeSnapshot')).toBe(398);
    expect(await rowCount(port, 'FavoriteRecipeCache')).toBe(398);
    expect([await storedJson(1), await storedJson(3), await storedJson(4)]).toEqual([null, null, null]);
    expect(await storedJson(2)).toBe(jsonOf(recipe(2, '新しい題')));
    expect(await storedJson(401)).toBe(jsonOf(recipe(401)));
  });

  it('stores no document when the write fails, as it stores no favorite', async () => {
    await expect(
      dataSource.writeFavoriteChanges({ added: [recipe(1), fakeRecipe({ recipeId: null })], removedIds: [] }),
    ).rejects.toThrow();

    expect(await rowCount(port, 'FavoriteRecipeSnapshot')).toBe(0);
  });

  it('refreshes the document of a favorite, leaving the favorite entry as saved', async () => {
    await dataSource.saveFavoriteRecipe(recipe(5, '旧題', '2'));

    await dataSource.refreshFavoriteRecipeSnapshot(recipe(5, '新題', '5'));

    expect(await storedJson(5)).toBe(jsonOf(recipe(5, '新題', '5')));
    const [entry] = await dataSource.getFavoriteRecipe(0);
    expect([entry.recipeTitle, entry.keeping?.refrigerationPeriod.number]).toEqual(['旧題', '5']);
  });

  it('writes no document for a recipe that is not a favorite, or no longer one', async () => {
    await dataSource.saveFavoriteRecipe(recipe(6));
    await dataSource.deleteFavoriteRecipe(6);

    await dataSource.refreshFavoriteRecipeSnapshot(recipe(6));
    await dataSource.refreshFavoriteRecipeSnapshot(recipe(7));

    expect(await rowCount(port, 'FavoriteRecipeSnapshot')).toBe(0);
  });

  it('gives a favorite saved before documents were kept no periods, until its recipe is fetched again', async () => {
    await port.run(
      'INSERT INTO FavoriteRecipeCache (recipeId, cachedAt, recipeTitle, thumbnailImgPath) VALUES (?, ?, ?, ?)',
      [8, 1, '昔のお気に入り', 'https://x/8.jpg'],
    );
    expect([await keepingOnPage(8), await storedJson(8)]).toEqual([null, null]);

    await dataSource.refreshFavoriteRecipeSnapshot(recipe(8, '昔のお気に入り', '6'));

    expect((await keepingOnPage(8))?.refrigerationPeriod.number).toBe('6');
    expect(await storedJson(8)).toBe(jsonOf(recipe(8, '昔のお気に入り', '6')));
  });

  it.each([
    ['text that is not JSON', '{"recipeId": 9'],
    ['JSON of another shape', '{"recipeId": 9, "recipeTitle": "肉じゃが"}'],
    ['a number', 42],
  ])('reads a document holding %s as none, and still lists the favorite', async (_, damaged) => {
    await dataSource.saveFavoriteRecipe(recipe(9));
    await dataSource.saveFavoriteRecipe(recipe(10));
    await port.run('UPDATE FavoriteRecipeSnapshot SET recipeJson = ? WHERE recipeId = ?', [damaged, 9]);

    expect(await dataSource.getFavoriteRecipeSnapshot(9)).toBeNull();
    const page = await dataSource.getFavoriteRecipe(0);
    expect(page.map((favorite) => [favorite.recipeId, favorite.keeping === null])).toEqual([
      [10, false],
      [9, true],
    ]);
  });

  it('loses the document with its favorite, whoever removes the favorite', async () => {
    await dataSource.writeFavoriteChanges({ added: [recipe(12), recipe(13)], removedIds: [] });

    await port.run('DELETE FROM FavoriteRecipeCache WHERE recipeId = ?', [12]);

    expect([await storedJson(12), await storedJson(13)]).toEqual([null, jsonOf(recipe(13))]);
    expect(await rowCount(port, 'FavoriteRecipeSnapshot')).toBe(1);
  });

  it('reads no document stored without its favorite', async () => {
    await port.run('INSERT INTO FavoriteRecipeSnapshot (recipeId, recipeJson, savedAt) VALUES (?, ?, ?)', [
      11,
      writeRecipeDocument(recipe(11)),
      1,
    ]);

    expect(await dataSource.getFavoriteRecipeSnapshot(11)).toBeNull();
  });
});
