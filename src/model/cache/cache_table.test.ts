import { DateTime } from '../date_time';
import type { CacheRow, CacheTable } from './cache_table';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import { FavoriteRecipeCache } from './favorite_recipe_cache';
import { favoriteRecipeCacheTable } from './favorite_recipe_cache_table';
import { FavoriteRecipeSnapshot } from './favorite_recipe_snapshot';
import { favoriteRecipeSnapshotTable } from './favorite_recipe_snapshot_table';
import { TagCache } from './tag_cache';
import { tagCacheTable } from './tag_cache_table';
import { TagHistory } from './tag_history';
import { tagHistoryTable } from './tag_history_table';

/** The row a table's encoded values make, column by column. */
function rowOf<R>(table: CacheTable<R>, record: R): CacheRow {
  const values = table.encode(record);
  return Object.fromEntries([table.key, ...table.columns].map((column, index) => [column, values[index]]));
}

const nineInTokyo = DateTime.local(2024, 1, 1, 9);
const midnightUtc = Date.UTC(2024, 0, 1) * 1000;

const records: [string, CacheTable<any>, object][] = [
  [
    'FavoriteRecipeCache',
    favoriteRecipeCacheTable,
    new FavoriteRecipeCache({
      recipeId: 7,
      recipeTitle: '肉じゃが',
      thumbnailImgPath: 'https://x/a.jpg',
      cachedAt: nineInTokyo,
    }),
  ],
  [
    'FavoriteRecipeSnapshot',
    favoriteRecipeSnapshotTable,
    new FavoriteRecipeSnapshot({ recipeId: 7, recipe: fakeRecipe({ recipeId: 7 }), savedAt: nineInTokyo }),
  ],
  [
    'TagCache',
    tagCacheTable,
    new TagCache({
      tagId: 3,
      name: '和食',
      kana: 'わしょく',
      cachedAt: nineInTokyo,
      createdAt: nineInTokyo.add(1),
      updatedAt: nineInTokyo.add(2),
    }),
  ],
  [
    'TagHistory',
    tagHistoryTable,
    new TagHistory({ tagId: 3, name: '和食', kana: 'わしょく', cachedAt: nineInTokyo }),
  ],
];

describe('the cache tables', () => {
  it.each(records)('%s reads back every field from the columns it writes', (_, table, record) => {
    expect(table.decode(rowOf(table, record))).toEqual(record);
  });

  it.each([
    ['local time', nineInTokyo],
    ['UTC', nineInTokyo.toUtc()],
  ])('writes 2024-01-01 09:00 in Tokyo handed over in %s as the microseconds of 00:00Z', (_, cachedAt) => {
    const row = rowOf(tagHistoryTable, new TagHistory({ tagId: 1, name: '', kana: '', cachedAt }));

    expect(row.cachedAt).toBe(midnightUtc);
    const read = tagHistoryTable.decode(row).cachedAt;
    expect([read.isUtc, read.toString()]).toEqual([false, '2024-01-01 09:00:00.000']);
  });

  it('reads a row holding only its key with "" for texts and the epoch in local time for date-times', () => {
    const record = tagCacheTable.decode({ tagId: 5 });

    expect([record.tagId, record.name, record.kana]).toEqual([5, '', '']);
    for (const value of [record.cachedAt, record.createdAt, record.updatedAt]) {
      expect(value.equals(DateTime.fromMicrosecondsSinceEpoch(0, false))).toBe(true);
    }
    expect(record.createdAt.toString()).toBe('1970-01-01 09:00:00.000');
  });

  it.each([
    ['a number in a text column', { recipeId: 1, recipeTitle: 12 }],
    ['text in a date-time column', { recipeId: 1, cachedAt: '2024-01-01' }],
    ['a key that is not an integer', { recipeId: '1' }],
  ])('fails for %s', (_, row) => {
    expect(() => favoriteRecipeCacheTable.decode(row)).toThrow(TypeError);
  });
});
