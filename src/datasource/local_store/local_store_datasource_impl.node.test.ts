import { fakeImage, fakeRecipe, fakeTag } from '../../../test/fixtures/recipe';
import { openTestLocalStore, rowCount, tickingClock } from '../../../test/fixtures/local_store';
import { DateTime } from '../../model/date_time';
import { FavoriteRecipe } from '../../model/favorite_recipe';
import { Tag } from '../../model/tag';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { MissingValueError } from '../../utils/exceptions/errors';
import { LocalStoreDataSourceImpl } from './local_store_datasource_impl';

let port: SqlitePort;
let dataSource: LocalStoreDataSourceImpl;

beforeEach(async () => {
  port = await openTestLocalStore();
  dataSource = new LocalStoreDataSourceImpl(port, tickingClock());
});

afterEach(() => port.close());

function recipe(recipeId: number | null, title = `レシピ${recipeId}`) {
  return fakeRecipe({ recipeId, recipeTitle: title, thumbnailImg: fakeImage({ name: `r${recipeId}.jpg` }) });
}

function tag(id: number | null, createdAt = DateTime.utc(2024, 1, id ?? 1), updatedAt = createdAt) {
  return fakeTag({ id, name: `タグ${id}`, kana: `たぐ${id}`, createdAt, updatedAt });
}

const ids = (list: readonly { recipeId: number }[]) => list.map((item) => item.recipeId);
const tagIds = (list: readonly Tag[]) => list.map((item) => item.id);

describe('favorites', () => {
  it('pages 25 favorites ten at a time, newest first', async () => {
    for (let id = 1; id <= 25; id += 1) await dataSource.saveFavoriteRecipe(recipe(id));

    expect(ids(await dataSource.getFavoriteRecipe(0))).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(ids(await dataSource.getFavoriteRecipe(10))).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    expect(ids(await dataSource.getFavoriteRecipe(20))).toEqual([5, 4, 3, 2, 1]);
    expect(await dataSource.getFavoriteRecipe(25)).toEqual([]);
  });

  it('reads back the title and thumbnail URL it was given', async () => {
    const saved = await dataSource.saveFavoriteRecipe(recipe(3, '肉じゃが'));

    expect(saved).toEqual(
      new FavoriteRecipe({
        recipeId: 3,
        recipeTitle: '肉じゃが',
        thumbnailImgPath: recipe(3).thumbnailImg.imgPath,
        keeping: {
          refrigerationPeriod: recipe(3).refrigerationPeriod,
          freezingPeriod: recipe(3).freezingPeriod,
        },
      }),
    );
    expect((await dataSource.getFavoriteRecipe(0))[0].equals(saved)).toBe(true);
  });

  it('keeps one record for a recipe saved twice, with the second save moving it to the front', async () => {
    await dataSource.saveFavoriteRecipe(recipe(1, '古い題'));
    await dataSource.saveFavoriteRecipe(recipe(2));
    await dataSource.saveFavoriteRecipe(recipe(1, '新しい題'));

    const page = await dataSource.getFavoriteRecipe(0);
    expect(ids(page)).toEqual([1, 2]);
    expect(page[0].recipeTitle).toBe('新しい題');
    expect(await rowCount(port, 'FavoriteRecipeCache')).toBe(2);
  });

  it('tells whether a recipe is a favorite, before, while and after it is one', async () => {
    expect(await dataSource.isFavoriteRecipe(7)).toBe(false);
    await dataSource.saveFavoriteRecipe(recipe(7));
    expect(await dataSource.isFavoriteRecipe(7)).toBe(true);
    await dataSource.deleteFavoriteRecipe(7);
    expect(await dataSource.isFavoriteRecipe(7)).toBe(false);
  });

  it('deletes only the given key, and deleting a key never stored changes nothing', async () => {
    await dataSource.saveFavoriteRecipe(recipe(1));
    await dataSource.saveFavoriteRecipe(recipe(2));

    await dataSource.deleteFavoriteRecipe(99);
    await dataSource.deleteFavoriteRecipe(1);

    expect(ids(await dataSource.getFavoriteRecipe(0))).toEqual([2]);
  });

  it('marks a page of ids in their order with one lookup, repeated ids included', async () => {
    for (const id of [1, 3, 5]) await dataSource.saveFavoriteRecipe(recipe(id));

    expect(await dataSource.areFavoriteRecipes([5, 2, 3, 4, 5, 1])).toEqual([
      true,
      false,
      true,
      false,
      true,
      true,
    ]);
    expect(await dataSource.areFavoriteRecipes([])).toEqual([]);
  });

  it('marks more ids than one statement can bind', async () => {
    await dataSource.saveFavoriteRecipe(recipe(1500));
    const many = Array.from({ length: 2000 }, (_, index) => index + 1);

    const marks = await dataSource.areFavoriteRecipes(many);

    expect(marks.filter(Boolean)).toHaveLength(1);
    expect(marks[1499]).toBe(true);
  });

  it('stores and removes several favorites in one write, the stored ones newest last', async () => {
    for (const id of [1, 2, 3]) await dataSource.saveFavoriteRecipe(recipe(id));

    const saved = await dataSource.writeFavoriteChanges({
      added: [recipe(5), recipe(2, '新しい題'), recipe(4)],
      removedIds: [1, 9],
    });

    expect(ids(saved)).toEqual([5, 2, 4]);
    const page = await dataSource.getFavoriteRecipe(0);
    expect(ids(page)).toEqual([4, 2, 5, 3]);
    expect(page[1].recipeTitle).toBe('新しい題');
  });

  it('writes more favorites than one statement can bind, in their order', async () => {
    const many = Array.from({ length: 600 }, (_, index) => recipe(index + 1));

    await dataSource.writeFavoriteChanges({ added: many, removedIds: [] });

    expect(await rowCount(port, 'FavoriteRecipeCache')).toBe(600);
    expect(ids(await dataSource.getFavoriteRecipe(0))).toEqual([
      600, 599, 598, 597, 596, 595, 594, 593, 592, 591,
    ]);
  });

  it('writes none of the changes when one recipe has no recipeId', async () => {
    await dataSource.saveFavoriteRecipe(recipe(1));

    await expect(
      dataSource.writeFavoriteChanges({ added: [recipe(2), recipe(null)], removedIds: [1] }),
    ).rejects.toThrow(MissingValueError);

    expect(ids(await dataSource.getFavoriteRecipe(0))).toEqual([1]);
  });

  it('fails for a recipe without recipeId and stores nothing', async () => {
    await expect(dataSource.saveFavoriteRecipe(recipe(null))).rejects.toThrow(MissingValueError);
    expect(await rowCount(port, 'FavoriteRecipeCache')).toBe(0);
  });
});

describe('cached tags', () => {
  it('yields no latest update time for an empty cache', async () => {
    expect(await dataSource.getLatestCachedTagUpdatedTime()).toBeNull();
  });

  it.each([
    [
      'the newest of two update times, in local time',
      [DateTime.utc(2024, 1, 5), DateTime.utc(2024, 2, 1)],
      '2024-02-01 09:00:00.000',
    ],
    [
      'the microseconds after the milliseconds',
      [DateTime.utc(2024, 3, 1, 9, 0, 0, 0, 250)],
      '2024-03-01 18:00:00.000250',
    ],
  ])('gives %s', async (_, updatedTimes, text) => {
    await dataSource.saveAllTags(
      updatedTimes.map((updatedAt, index) => tag(index + 1, updatedAt, updatedAt)),
    );

    expect(await dataSource.getLatestCachedTagUpdatedTime()).toBe(text);
  });

  it('returns the tags newest createdAt first, whatever order they were saved in', async () => {
    await dataSource.saveAllTags([tag(2), tag(9), tag(1), tag(5)]);

    expect(tagIds(await dataSource.getAllTags())).toEqual([9, 5, 2, 1]);
  });

  it('reads a tag back as the same instants in local time', async () => {
    const saved = tag(4, DateTime.utc(2024, 1, 1), DateTime.utc(2024, 2, 1, 0, 0, 0, 0, 250));
    await dataSource.saveAllTags([saved]);

    const [read] = await dataSource.getAllTags();

    expect(
      read.equals(
        new Tag({ ...saved, createdAt: saved.createdAt.toLocal(), updatedAt: saved.updatedAt.toLocal() }),
      ),
    ).toBe(true);
    expect(read.createdAt.toString()).toBe('2024-01-01 09:00:00.000');
  });

  it('replaces a stored tag with the same id and keeps stored tags missing from the list', async () => {
    await dataSource.saveAllTags([tag(1), tag(2)]);
    await dataSource.saveAllTags([fakeTag({ ...tag(2), name: '改名' })]);

    const stored = await dataSource.getAllTags();
    expect(stored.map((item) => item.name)).toEqual(['改名', 'タグ1']);
  });

  it('stores a list longer than one statement can bind', async () => {
    const many = Array.from({ length: 1000 }, (_, index) =>
      tag(index + 1, DateTime.utc(2024, 1, 1).add(index)),
    );

    await dataSource.saveAllTags(many);

    expect(await rowCount(port, 'TagCache')).toBe(1000);
    expect((await dataSource.getAllTags())[0].id).toBe(1000);
  });

  const incompleteTags = [
    ['a tag without id', new Tag({ ...tag(3), id: null })],
    ['a tag without updatedAt', new Tag({ ...tag(3), updatedAt: undefined as unknown as DateTime })],
    ['a tag without createdAt', new Tag({ ...tag(3), createdAt: null as unknown as DateTime })],
  ] as const;

  /** More tags than one statement can bind, with `bad` among them. */
  const longListHolding = (bad: Tag) => [
    ...Array.from({ length: 400 }, (_, index) => tag(index + 1)),
    bad,
    tag(500),
  ];

  it.each(incompleteTags)('stores none of a list holding %s, and fails', async (_, bad) => {
    await dataSource.saveAllTags([tag(100)]);

    await expect(dataSource.saveAllTags(longListHolding(bad))).rejects.toThrow(MissingValueError);

    expect(tagIds(await dataSource.getAllTags())).toEqual([100]);
  });

  it('replaces the whole cache with a new list, dropping the tags missing from it', async () => {
    await dataSource.saveAllTags([tag(1), tag(2), tag(3)]);

    await dataSource.replaceAllTags([fakeTag({ ...tag(2), name: '改名' }), tag(4)]);

    const stored = await dataSource.getAllTags();
    expect(stored.map((item) => [item.id, item.name])).toEqual([
      [4, 'タグ4'],
      [2, '改名'],
    ]);
  });

  it('replaces the cache with a list longer than one statement can bind, and with none', async () => {
    await dataSource.saveAllTags([tag(1001)]);

    await dataSource.replaceAllTags(longListHolding(tag(401)));
    expect(await rowCount(port, 'TagCache')).toBe(402);
    expect(tagIds(await dataSource.getAllTags())).not.toContain(1001);

    await dataSource.replaceAllTags([]);
    expect(await rowCount(port, 'TagCache')).toBe(0);
  });

  it.each(incompleteTags)(
    'keeps the old cache whole when the new list holds %s, and fails',
    async (_, bad) => {
      const old = [tag(100, DateTime.utc(2023, 1, 1)), tag(101, DateTime.utc(2023, 1, 2))];
      await dataSource.saveAllTags(old);

      await expect(dataSource.replaceAllTags(longListHolding(bad))).rejects.toThrow(MissingValueError);

      expect(tagIds(await dataSource.getAllTags())).toEqual([101, 100]);
      expect(await dataSource.getLatestCachedTagUpdatedTime()).toBe('2023-01-02 09:00:00.000');
    },
  );

  it('empties the cache', async () => {
    await dataSource.saveAllTags([tag(1), tag(2)]);
    await dataSource.clearAllTags();

    expect(await dataSource.getAllTags()).toEqual([]);
    expect(await dataSource.getLatestCachedTagUpdatedTime()).toBeNull();
  });
});

describe('tag search history', () => {
  it('keeps one entry for a tag saved again, now first', async () => {
    for (const id of [1, 2, 3]) await dataSource.saveTagHistory(tag(id));
    await dataSource.saveTagHistory(tag(1));

    expect(tagIds(await dataSource.getAllTagHistory())).toEqual([1, 3, 2]);
  });

  it('returns the 10 newest of 12 entries', async () => {
    for (let id = 1; id <= 12; id += 1) await dataSource.saveTagHistory(tag(id));

    expect(tagIds(await dataSource.getAllTagHistory())).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(await rowCount(port, 'TagHistory')).toBe(12);
  });

  it('reads entries back with id, name and kana, and the epoch for the dates it does not keep', async () => {
    await dataSource.saveTagHistory(tag(8));

    const [entry] = await dataSource.getAllTagHistory();

    expect([entry.id, entry.name, entry.kana]).toEqual([8, 'タグ8', 'たぐ8']);
    expect(entry.createdAt.equals(DateTime.fromMicrosecondsSinceEpoch(0))).toBe(true);
    expect(entry.updatedAt.equals(DateTime.fromMicrosecondsSinceEpoch(0))).toBe(true);
  });

  it('deletes one entry by its id, a missing id changing nothing, and clears them all', async () => {
    for (const id of [1, 2, 3]) await dataSource.saveTagHistory(tag(id));

    await dataSource.deleteTagHistory(42);
    await dataSource.deleteTagHistory(2);
    expect(tagIds(await dataSource.getAllTagHistory())).toEqual([3, 1]);

    await dataSource.clearTagHistory();
    expect(await dataSource.getAllTagHistory()).toEqual([]);
  });

  it('fails for a tag without id and stores nothing', async () => {
    await expect(dataSource.saveTagHistory(tag(null))).rejects.toThrow(MissingValueError);
    expect(await rowCount(port, 'TagHistory')).toBe(0);
  });
});

describe('records written before a column existed', () => {
  it('read a missing text as "" and a missing date-time as the epoch in local time', async () => {
    await port.run('INSERT INTO TagCache (tagId, name) VALUES (?, ?)', [6, '和食']);
    await port.run('INSERT INTO FavoriteRecipeCache (recipeId) VALUES (?)', [9]);

    const [cached] = await dataSource.getAllTags();
    const [favorite] = await dataSource.getFavoriteRecipe(0);

    expect([cached.id, cached.name, cached.kana]).toEqual([6, '和食', '']);
    expect(cached.createdAt.isUtc).toBe(false);
    expect(cached.createdAt.toString()).toBe('1970-01-01 09:00:00.000');
    expect(favorite).toEqual(
      new FavoriteRecipe({ recipeId: 9, recipeTitle: '', thumbnailImgPath: '', keeping: null }),
    );
    expect(await dataSource.getLatestCachedTagUpdatedTime()).toBe('1970-01-01 09:00:00.000');
  });
});

describe('concurrent writes', () => {
  it('keeps interleaved favorite saves, tag saves and history clears apart', async () => {
    const goodTags = Array.from({ length: 300 }, (_, index) => tag(index + 1));
    const badTags = [...Array.from({ length: 300 }, (_, index) => tag(index + 1001)), tag(null)];
    const operations: Promise<unknown>[] = [];
    for (let round = 0; round < 20; round += 1) {
      operations.push(dataSource.saveFavoriteRecipe(recipe(round + 1)));
      operations.push(dataSource.saveTagHistory(tag(round + 1)));
      if (round === 5) operations.push(dataSource.saveAllTags(goodTags));
      if (round === 10) operations.push(dataSource.saveAllTags(badTags));
      if (round === 15) operations.push(dataSource.clearTagHistory());
      operations.push(dataSource.isFavoriteRecipe(round + 1));
    }

    const outcomes = await Promise.allSettled(operations);

    const failures = outcomes.filter((outcome) => outcome.status === 'rejected');
    expect(failures).toHaveLength(1);
    expect((failures[0] as PromiseRejectedResult).reason).toBeInstanceOf(MissingValueError);
    expect(await rowCount(port, 'FavoriteRecipeCache')).toBe(20);
    expect(await rowCount(port, 'TagCache')).toBe(300);
    expect(tagIds(await dataSource.getAllTags()).every((id) => id !== null && id <= 300)).toBe(true);
    expect(tagIds(await dataSource.getAllTagHistory())).toEqual([20, 19, 18, 17]);
    expect(ids(await dataSource.getFavoriteRecipe(0))).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11]);
  });
});
