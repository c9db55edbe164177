import { readDateTime, readKey, readText, writeDateTime, type CacheTable } from './cache_table';
import { TagHistory } from './tag_history';

/** The `TagHistory` table, indexed on `cachedAt`. */
export const tagHistoryTable: CacheTable<TagHistory> = {
  name: 'TagHistory',
  key: 'tagId',
  columns: ['cachedAt', 'kana', 'name'],
  encode: (record) => [record.tagId, writeDateTime(record.cachedAt), record.kana, record.name],
  decode: (row) =>
    new TagHistory({
      tagId: readKey(row, 'tagId'),
      cachedAt: readDateTime(row, 'cachedAt'),
      kana: readText(row, 'kana'),
      name: readText(row, 'name'),
    }),
};
