import { writeDateTime, type CacheRow, type CacheTable } from '../../model/cache/cache_table';
import { FavoriteRecipeCache } from '../../model/cache/favorite_recipe_cache';
import { favoriteRecipeCacheTable as favorites } from '../../model/cache/favorite_recipe_cache_table';
import { FavoriteRecipeSnapshot } from '../../model/cache/favorite_recipe_snapshot';
import { favoriteRecipeSnapshotTable as snapshots } from '../../model/cache/favorite_recipe_snapshot_table';
import { makeAheadBatchTable as batches } from '../../model/cache/make_ahead_batch_table';
import { tagHistoryTable as history } from '../../model/cache/tag_history_table';
import type { CopiedFavorite, FavoritesFileContents } from '../../model/favorites_export_format';
import type { Recipe } from '../../model/recipe';
import type { SqlExecutor, SqlitePort, SqlRow, SqlValue } from '../../platform/sqlite';
import { allColumns, inStatementSizedRuns, placeholdersFor, upsert } from '../local_store/cache_statements';
import type { DeviceCopyDataSource } from './device_copy_datasource';

const READ_FAVORITES =
  `SELECT ${[favorites.key, ...favorites.columns].map((column) => `f.${column}`).join(', ')}, ` +
  `${snapshots.columns.map((column) => `s.${column}`).join(', ')} ` +
  `FROM ${favorites.name} f LEFT JOIN ${snapshots.name} s ON s.${snapshots.key} = f.${favorites.key} ` +
  'ORDER BY f.cachedAt DESC';
const READ_HISTORY = `SELECT ${allColumns(history)} FROM ${history.name} ORDER BY cachedAt DESC`;
const READ_BATCHES = `SELECT ${allColumns(batches)} FROM ${batches.name} ORDER BY recordedAt, ${batches.key}`;

/** A record of the file with its key and the moment that decides whether it is newer than the stored one. */
interface Stamped<T> {
  readonly key: SqlValue;
  /** In the stored column's unit. */
  readonly stamp: number;
  readonly item: T;
}

/** A record of the file that is newer than the store's copy, or that the store lacks (`stored` null). */
interface Newer<T> {
  readonly item: T;
  readonly stored: SqlRow | null;
}

export class DeviceCopyDataSourceImpl implements DeviceCopyDataSource {
  constructor(private readonly _store: SqlitePort) {}

  readContents(): Promise<FavoritesFileContents> {
    // In the queue of writes, so that no write lands between the reads of the tables.
    return this._store.writeTransaction(async (tx) => {
      const favoriteRows = await tx.getAll(READ_FAVORITES);
      const historyRows = await tx.getAll(READ_HISTORY);
      const batchRows = await tx.getAll(READ_BATCHES);
      return {
        favorites: favoriteRows.map(copiedFavorite),
        tagHistory: historyRows.map(history.decode),
        makeAheadBatches: batchRows.map(batches.decode),
      };
    });
  }

  async mergeContents(contents: FavoritesFileContents): Promise<void> {
    await this._store.writeTransaction(async (tx) => {
      await mergeFavorites(tx, contents);
      await mergeHistory(tx, contents);
      await mergeBatches(tx, contents);
    });
  }
}

async function mergeFavorites(tx: SqlExecutor, contents: FavoritesFileContents): Promise<void> {
  const newer = await newerThanStored(
    tx,
    favorites,
    'cachedAt',
    contents.favorites.map((item) => ({ key: item.recipeId, stamp: writeDateTime(item.savedAt), item })),
  );
  const records = newer.map(({ item }) => item);
  await upsertAll(
    tx,
    favorites,
    records.map(
      (copy) =>
        new FavoriteRecipeCache({
          recipeId: copy.recipeId,
          recipeTitle: copy.recipeTitle,
          thumbnailImgPath: copy.thumbnailImgPath,
          cachedAt: copy.savedAt,
        }),
    ),
  );
  // A newer copy saved without a document leaves the stored document in place: nothing is lost.
  await upsertAll(
    tx,
    snapshots,
    records.flatMap(({ recipeId, recipe, savedAt }) =>
      recipe === null ? [] : [new FavoriteRecipeSnapshot({ recipeId, recipe, savedAt })],
    ),
  );
}

async function mergeHistory(tx: SqlExecutor, contents: FavoritesFileContents): Promise<void> {
  const newer = await newerThanStored(
    tx,
    history,
    'cachedAt',
    contents.tagHistory.map((item) => ({ key: item.tagId, stamp: writeDateTime(item.cachedAt), item })),
  );
  await upsertAll(
    tx,
    history,
    newer.map(({ item }) => item),
  );
}

async function mergeBatches(tx: SqlExecutor, contents: FavoritesFileContents): Promise<void> {
  const newer = await newerThanStored(
    tx,
    batches,
    'updatedAt',
    contents.makeAheadBatches.map((item) => ({ key: item.batchId, stamp: item.updatedAt, item })),
    ['reminderId'],
  );
  // A reminder this phone scheduled for the batch stays its reminder; one from the other phone means nothing here.
  await upsertAll(
    tx,
    batches,
    newer.map(({ item, stored }) =>
      item.copyWith({ reminderId: typeof stored?.reminderId === 'string' ? stored.reminderId : null }),
    ),
  );
}

/**
 * The records of `stamped` whose stamp is later than that in `stampColumn` of the stored row with
 * their key, or that have no stored row; each with that row (its key, stamp and `otherColumns`).
 */
async function newerThanStored<T>(
  tx: SqlExecutor,
  table: CacheTable<unknown>,
  stampColumn: string,
  stamped: readonly Stamped<T>[],
  otherColumns: readonly string[] = [],
): Promise<Newer<T>[]> {
  const stored = new Map<SqlValue, SqlRow>();
  const columns = [table.key, stampColumn, ...otherColumns].join(', ');
  for (const run of inStatementSizedRuns(stamped, 1)) {
    const keys = run.map(({ key }) => key);
    const rows = await tx.getAll(
      `SELECT ${columns} FROM ${table.name} WHERE ${table.key} IN (${placeholdersFor(keys)})`,
      keys,
    );
    for (const row of rows) stored.set(row[table.key], row);
  }
  return stamped.flatMap(({ key, stamp, item }) => {
    const row = stored.get(key) ?? null;
    return row === null || stamp > Number(row[stampColumn] ?? 0) ? [{ item, stored: row }] : [];
  });
}

async function upsertAll<R>(tx: SqlExecutor, table: CacheTable<R>, records: readonly R[]): Promise<void> {
  const rows = records.map((record) => table.encode(record));
  for (const run of inStatementSizedRuns(rows, table.columns.length + 1)) {
    const { sql, params } = upsert(table, run);
    await tx.run(sql, params);
  }
}

function copiedFavorite(row: CacheRow): CopiedFavorite {
  const record = favorites.decode(row);
  return {
    recipeId: record.recipeId,
    recipeTitle: record.recipeTitle,
    thumbnailImgPath: record.thumbnailImgPath,
    savedAt: record.cachedAt,
    recipe: readableDocument(row),
  };
}

/** The row's stored document; none when it has none or it no longer reads as a recipe. */
function readableDocument(row: CacheRow): Recipe | null {
  if (row.recipeJson == null) return null;
  try {
    return snapshots.decode(row).recipe;
  } catch {
    return null;
  }
}
