import { fakeCopiedFavorite, fakeHistoryEntry } from '../../../test/fixtures/favorites_file';
import { openTestLocalStore, tickingClock } from '../../../test/fixtures/local_store';
import { fakeBatch } from '../../../test/fixtures/make_ahead_batch';
import { fakeRecipe, fakeTag } from '../../../test/fixtures/recipe';
import { DateTime } from '../../model/date_time';
import type { FavoritesFileContents } from '../../model/favorites_export_format';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { LocalStoreDataSourceImpl } from '../local_store/local_store_datasource_impl';
import { MakeAheadDataSourceImpl } from '../make_ahead/make_ahead_datasource_impl';
import { DeviceCopyDataSourceImpl } from './device_copy_datasource_impl';

// The store is filled by the app's own writers, its clock at 09:00 UTC on 1 January 2024, a second a write.
const STORE_TIME = DateTime.utc(2024, 1, 1, 9);
const LATER = DateTime.utc(2024, 6, 1, 9);
const EARLIER = DateTime.utc(2023, 6, 1, 9);

let port: SqlitePort;
let favoritesAndHistory: LocalStoreDataSourceImpl;
let batches: MakeAheadDataSourceImpl;
let copy: DeviceCopyDataSourceImpl;

beforeEach(async () => {
  port = await openTestLocalStore();
  favoritesAndHistory = new LocalStoreDataSourceImpl(port, tickingClock(STORE_TIME));
  batches = new MakeAheadDataSourceImpl(port);
  copy = new DeviceCopyDataSourceImpl(port);
});

afterEach(() => port.close());

const NOTHING: FavoritesFileContents = { favorites: [], tagHistory: [], makeAheadBatches: [] };

async function saveFavorites(...recipeIds: number[]) {
  for (const recipeId of recipeIds) {
    await favoritesAndHistory.saveFavoriteRecipe(fakeRecipe({ recipeId, recipeTitle: `保存${recipeId}` }));
  }
}

async function searchTags(...tagIds: number[]) {
  for (const id of tagIds) await favoritesAndHistory.saveTagHistory(fakeTag({ id, name: `保存${id}` }));
}

const summary = ({ recipeId, recipeTitle, savedAt, recipe }: FavoritesFileContents['favorites'][number]) => ({
  recipeId,
  recipeTitle,
  savedAt: savedAt.toUtc().toString(),
  document: recipe?.recipeTitle ?? null,
});

describe('DeviceCopyDataSourceImpl', () => {
  it('reads every favorite newest first with its document, every history entry and every batch', async () => {
    await saveFavorites(1, 2, 3);
    await port.run("UPDATE FavoriteRecipeSnapshot SET recipeJson = '{' WHERE recipeId = 2");
    await searchTags(7, 8);
    await batches.insertBatch(
      fakeBatch({ batchId: 'eaten', recordedAt: 1, finishedAt: 2, reminderId: null }),
    );
    await batches.insertBatch(fakeBatch({ batchId: 'kept', recordedAt: 3, reminderId: 'n-1' }));

    const contents = await copy.readContents();

    expect(contents.favorites.map(summary)).toEqual([
      { recipeId: 3, recipeTitle: '保存3', savedAt: '2024-01-01 09:00:02.000Z', document: '保存3' },
      { recipeId: 2, recipeTitle: '保存2', savedAt: '2024-01-01 09:00:01.000Z', document: null },
      { recipeId: 1, recipeTitle: '保存1', savedAt: '2024-01-01 09:00:00.000Z', document: '保存1' },
    ]);
    expect(contents.tagHistory.map(({ tagId, name }) => [tagId, name])).toEqual([
      [8, '保存8'],
      [7, '保存7'],
    ]);
    expect(contents.makeAheadBatches.map(({ batchId, reminderId }) => [batchId, reminderId])).toEqual([
      ['eaten', null],
      ['kept', 'n-1'],
    ]);
  });

  it('merges favorites: the newer copy wins either way with its document, a tie and the rest stay', async () => {
    await saveFavorites(1, 2, 3, 4);
    await copy.mergeContents({
      ...NOTHING,
      favorites: [
        fakeCopiedFavorite({ recipeId: 1, recipeTitle: '新しい1', savedAt: LATER }),
        fakeCopiedFavorite({ recipeId: 2, recipeTitle: '古い2', savedAt: EARLIER }),
        fakeCopiedFavorite({ recipeId: 3, recipeTitle: '新しい3', savedAt: LATER.add(1), recipe: null }),
        fakeCopiedFavorite({ recipeId: 4, recipeTitle: '同時4', savedAt: STORE_TIME.add(3_000_000) }),
        fakeCopiedFavorite({ recipeId: 5, recipeTitle: '新顔5', savedAt: EARLIER }),
      ],
    });

    expect((await copy.readContents()).favorites.map(summary)).toEqual([
      // Saved later without a document: the stored document stays.
      { recipeId: 3, recipeTitle: '新しい3', savedAt: '2024-06-01 09:00:00.000001Z', document: '保存3' },
      { recipeId: 1, recipeTitle: '新しい1', savedAt: '2024-06-01 09:00:00.000Z', document: 'レシピ1' },
      { recipeId: 4, recipeTitle: '保存4', savedAt: '2024-01-01 09:00:03.000Z', document: '保存4' },
      { recipeId: 2, recipeTitle: '保存2', savedAt: '2024-01-01 09:00:01.000Z', document: '保存2' },
      { recipeId: 5, recipeTitle: '新顔5', savedAt: '2023-06-01 09:00:00.000Z', document: 'レシピ5' },
    ]);
    // The favorites tab and the hearts read the same store.
    expect((await favoritesAndHistory.getFavoriteRecipe(0)).map((favorite) => favorite.recipeTitle)).toEqual([
      '新しい3',
      '新しい1',
      '保存4',
      '保存2',
      '新顔5',
    ]);
    expect(await favoritesAndHistory.areFavoriteRecipes([5, 6])).toEqual([true, false]);
  });

  it('merges the history: the later search wins either way, and the rest stay', async () => {
    await searchTags(1, 2, 3);
    await copy.mergeContents({
      ...NOTHING,
      tagHistory: [
        fakeHistoryEntry({ tagId: 1, name: '新しい1', cachedAt: LATER }),
        fakeHistoryEntry({ tagId: 2, name: '古い2', cachedAt: EARLIER }),
        fakeHistoryEntry({ tagId: 4, name: '新顔4', cachedAt: EARLIER }),
      ],
    });

    expect((await favoritesAndHistory.getAllTagHistory()).map(({ id, name }) => [id, name])).toEqual([
      [1, '新しい1'],
      [3, '保存3'],
      [2, '保存2'],
      [4, '新顔4'],
    ]);
  });

  it('merges batches: the later change wins either way, keeping the reminder this phone scheduled', async () => {
    await batches.insertBatch(fakeBatch({ batchId: 'moved', updatedAt: 100, reminderId: 'n-moved' }));
    await batches.insertBatch(fakeBatch({ batchId: 'eaten here', updatedAt: 300, finishedAt: 300 }));
    await batches.insertBatch(fakeBatch({ batchId: 'only here', updatedAt: 100 }));
    const frozen = fakeBatch({
      batchId: 'moved',
      updatedAt: 200,
      storage: 'freezer',
      storedOn: '2026-12-22',
    });
    const brought = fakeBatch({ batchId: 'brought', updatedAt: 50, portions: 2 });

    await copy.mergeContents({
      ...NOTHING,
      makeAheadBatches: [frozen, fakeBatch({ batchId: 'eaten here', updatedAt: 250 }), brought],
    });

    const stored = new Map((await batches.getAllBatches()).map((batch) => [batch.batchId, batch]));
    expect(stored.get('moved')).toEqual(frozen.copyWith({ reminderId: 'n-moved' }));
    expect(stored.get('eaten here')?.finishedAt).toBe(300);
    expect(stored.get('only here')).toBeDefined();
    expect(stored.get('brought')).toEqual(brought);
  });

  it('changes nothing when a record fails half way through the merge', async () => {
    await saveFavorites(1);
    await searchTags(1);
    const before = await copy.readContents();
    // The store refuses a batch without id, after the favorites and the history have been written.
    const unstorable = fakeBatch().copyWith({ batchId: null as unknown as string });

    await expect(
      copy.mergeContents({
        favorites: [fakeCopiedFavorite({ recipeId: 1, savedAt: LATER }), fakeCopiedFavorite({ recipeId: 2 })],
        tagHistory: [fakeHistoryEntry({ tagId: 2 })],
        makeAheadBatches: [fakeBatch({ batchId: 'fine' }), unstorable],
      }),
    ).rejects.toMatchObject({ message: expect.stringMatching(/NOT NULL/) });

    expect(await copy.readContents()).toEqual(before);
  });

  it('carries a whole store into an empty one, the same but for the reminders', async () => {
    await saveFavorites(1, 2);
    await searchTags(3, 4);
    await batches.insertBatch(fakeBatch({ batchId: 'a', reminderId: 'n-a' }));
    const contents = await copy.readContents();
    const other = await openTestLocalStore();
    try {
      await new DeviceCopyDataSourceImpl(other).mergeContents(contents);
      expect(await new DeviceCopyDataSourceImpl(other).readContents()).toEqual({
        ...contents,
        makeAheadBatches: contents.makeAheadBatches.map((batch) => batch.copyWith({ reminderId: null })),
      });
    } finally {
      await other.close();
    }
  });
});
