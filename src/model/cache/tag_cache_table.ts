import { readDateTime, readKey, readText, writeDateTime, type CacheTable } from './cache_table';
import { TagCache } from './tag_cache';

/** The `TagCache` table, indexed on `cachedAt`, `createdAt` and `updatedAt`. */
export const tagCacheTable: CacheTable<TagCache> = {
  name: 'TagCache',
  key: 'tagId',
  columns: ['cachedAt', 'createdAt', 'kana', 'name', 'updatedAt'],
  encode: (record) => [
    record.tagId,
    writeDateTime(record.cachedAt),
    writeDateTime(record.createdAt),
    record.kana,
    record.name,
    writeDateTime(record.updatedAt),
  ],
  decode: (row) =>
    new TagCache({
      tagId: readKey(row, 'tagId'),
      cachedAt: readDateTime(row, 'cachedAt'),
      createdAt: readDateTime(row, 'createdAt'),
      kana: readText(row, 'kana'),
      name: readText(row, 'name'),
      updatedAt: readDateTime(row, 'updatedAt'),
    }),
};
