import { FavoriteRecipeCache } from '../../model/cache/favorite_recipe_cache';
import { favoriteRecipeCacheTable } from '../../model/cache/favorite_recipe_cache_table';
import { FavoriteRecipeSnapshot } from '../../model/cache/favorite_recipe_snapshot';
import { favoriteRecipeSnapshotTable } from '../../model/cache/favorite_recipe_snapshot_table';
import { TagCache } from '../../model/cache/tag_cache';
import { tagCacheTable } from '../../model/cache/tag_cache_table';
import { TagHistory } from '../../model/cache/tag_history';
import { tagHistoryTable } from '../../model/cache/tag_history_table';
import { DateTime } from '../../model/date_time';
import { FavoriteRecipe } from '../../model/favorite_recipe';
import type { Recipe } from '../../model/recipe';
import { Tag } from '../../model/tag';
import type { CacheRow } from '../../model/cache/cache_table';
import type { SqlitePort, SqlValue } from '../../platform/sqlite';
import { MissingValueError } from '../../utils/exceptions/errors';
import { allColumns, inStatementSizedRuns, placeholdersFor, upsert } from './cache_statements';
import type { FavoriteChanges, LocalStoreDataSource } from './local_store_datasource';

const FAVORITE_PAGE_SIZE = 10;

interface Statement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}
const HISTORY_LIMIT = 10;

// The model has no absent form for a tag's dates, and history entries keep none.
const NO_TAG_DATE = DateTime.fromMicrosecondsSinceEpoch(0);

const favorites = favoriteRecipeCacheTable;
const snapshots = favoriteRecipeSnapshotTable;
const tags = tagCacheTable;
const history = tagHistoryTable;

/** The schema's view of each favorite with its document, which writes both in one statement. */
const FAVORITES_WITH_DOCUMENTS = 'FavoriteRecipeWithSnapshot';
const FAVORITE_WITH_DOCUMENT_COLUMNS = [favorites.key, ...favorites.columns, ...snapshots.columns];

const CLEAR_TAGS: Statement = { sql: `DELETE FROM ${tags.name}`, params: [] };

export class LocalStoreDataSourceImpl implements LocalStoreDataSource {
  /** `now` is the device clock, read once for every write. */
  constructor(
    private readonly _store: SqlitePort,
    private readonly _now: () => DateTime = () => DateTime.now(),
  ) {}

  async getFavoriteRecipe(offset: number): Promise<FavoriteRecipe[]> {
    // The inner query skips `offset` entries of the cachedAt index alone; only the page's rows are read,
    // each with its document, whose periods the page shows.
    const rows = await this._store.getAll(
      `SELECT ${FAVORITE_WITH_DOCUMENT_COLUMNS.join(', ')} FROM ${FAVORITES_WITH_DOCUMENTS} ` +
        `WHERE ${favorites.key} IN (` +
        `SELECT ${favorites.key} FROM ${favorites.name} ORDER BY cachedAt DESC LIMIT ? OFFSET ?` +
        `) ORDER BY cachedAt DESC`,
      [FAVORITE_PAGE_SIZE, offset],
    );
    return rows.map((row) => toFavoriteRecipe(favorites.decode(row), readableSnapshot(row)));
  }

  async saveFavoriteRecipe(recipe: Recipe): Promise<FavoriteRecipe> {
    const [saved] = await this.writeFavoriteChanges({ added: [recipe], removedIds: [] });
    return saved;
  }

  async deleteFavoriteRecipe(recipeId: number): Promise<void> {
    await this.writeFavoriteChanges({ added: [], removedIds: [recipeId] });
  }

  async writeFavoriteChanges({ added, removedIds }: FavoriteChanges): Promise<FavoriteRecipe[]> {
    const records = this._favoriteRecipeCachesOf(added);
    const documents = records.map(
      (record, index) =>
        new FavoriteRecipeSnapshot({
          recipeId: record.recipeId,
          recipe: added[index],
          savedAt: record.cachedAt,
        }),
    );
    // The schema removes a favorite's document with it.
    await this._runAtomically([
      ...favoriteDeletions(removedIds),
      ...favoriteWithDocumentInserts(records, documents),
    ]);
    return records.map((record, index) => FavoriteRecipe.savedFrom(added[index], record.recipeId));
  }

  async refreshFavoriteRecipeSnapshot(recipe: Recipe): Promise<void> {
    const recipeId = requiredRecipeId(recipe);
    const row = snapshots.encode(new FavoriteRecipeSnapshot({ recipeId, recipe, savedAt: this._now() }));
    // One statement: no read of the favorite before the write, which a removal could slip between.
    await this._store.run(
      `INSERT OR REPLACE INTO ${snapshots.name} (${allColumns(snapshots)}) SELECT ${placeholdersFor(row)} ` +
        `WHERE EXISTS (SELECT 1 FROM ${favorites.name} WHERE ${favorites.key} = ?)`,
      [...row, recipeId],
    );
  }

  async getFavoriteRecipeSnapshot(recipeId: number): Promise<Recipe | null> {
    const row = await this._store.getFirst(
      `SELECT ${allColumns(snapshots)} FROM ${FAVORITES_WITH_DOCUMENTS} WHERE ${favorites.key} = ?`,
      [recipeId],
    );
    return row === null ? null : (readableSnapshot(row)?.recipe ?? null);
  }

  async isFavoriteRecipe(recipeId: number): Promise<boolean> {
    const row = await this._store.getFirst(
      `SELECT 1 AS found FROM ${favorites.name} WHERE ${favorites.key} = ?`,
      [recipeId],
    );
    return row !== null;
  }

  async areFavoriteRecipes(recipeIds: readonly number[]): Promise<boolean[]> {
    const stored = new Set<unknown>();
    for (const run of inStatementSizedRuns(recipeIds, 1)) {
      const rows = await this._store.getAll(
        `SELECT ${favorites.key} FROM ${favorites.name} WHERE ${favorites.key} IN (${placeholdersFor(run)})`,
        run,
      );
      for (const row of rows) stored.add(row[favorites.key]);
    }
    return recipeIds.map((recipeId) => stored.has(recipeId));
  }

  async saveAllTags(list: readonly Tag[]): Promise<void> {
    await this._runAtomically(this._tagUpserts(list));
  }

  async replaceAllTags(list: readonly Tag[]): Promise<void> {
    await this._runAtomically([CLEAR_TAGS, ...this._tagUpserts(list)]);
  }

  async clearAllTags(): Promise<void> {
    await this._store.run(CLEAR_TAGS.sql);
  }

  async getAllTags(): Promise<Tag[]> {
    const rows = await this._store.getAll(
      `SELECT ${allColumns(tags)} FROM ${tags.name} ORDER BY createdAt DESC, ${tags.key} DESC`,
    );
    return rows.map((row) => toTag(tags.decode(row)));
  }

  async getLatestCachedTagUpdatedTime(): Promise<string | null> {
    const row = await this._store.getFirst(
      `SELECT ${allColumns(tags)} FROM ${tags.name} ORDER BY updatedAt DESC LIMIT 1`,
    );
    // A local value's text is "yyyy-MM-dd HH:mm:ss.mmm", with three more digits for microseconds.
    return row === null ? null : tags.decode(row).updatedAt.toLocal().toString();
  }

  async saveTagHistory(tag: Tag): Promise<void> {
    await this._store.writeTransaction(async (tx) => {
      const { sql, params } = upsert(history, [history.encode(this._tagHistoryOf(tag))]);
      await tx.run(sql, params);
    });
  }

  async deleteTagHistory(tagId: number): Promise<void> {
    await this._store.run(`DELETE FROM ${history.name} WHERE ${history.key} = ?`, [tagId]);
  }

  async getAllTagHistory(): Promise<Tag[]> {
    const rows = await this._store.getAll(
      `SELECT ${allColumns(history)} FROM ${history.name} ORDER BY cachedAt DESC LIMIT ?`,
      [HISTORY_LIMIT],
    );
    return rows.map((row) => historyTag(history.decode(row)));
  }

  async clearTagHistory(): Promise<void> {
    await this._store.run(`DELETE FROM ${history.name}`);
  }

  /**
   * Runs `statements` all or none. A single one runs alone, atomic by itself: on the web each statement
   * is three round trips to the database worker (prepare, run, finalize), and BEGIN and COMMIT six more.
   */
  private async _runAtomically(statements: readonly Statement[]): Promise<void> {
    if (statements.length === 1) {
      await this._store.run(statements[0].sql, statements[0].params);
    } else if (statements.length > 1) {
      await this._store.writeTransaction(async (tx) => {
        for (const { sql, params } of statements) await tx.run(sql, params);
      });
    }
  }

  /** Records saved now, one microsecond apart in the given order, so that a page keeps that order. */
  private _favoriteRecipeCachesOf(recipes: readonly Recipe[]): FavoriteRecipeCache[] {
    if (recipes.length === 0) return [];
    const now = this._now();
    return recipes.map(
      (recipe, index) =>
        new FavoriteRecipeCache({
          recipeId: requiredRecipeId(recipe),
          recipeTitle: recipe.recipeTitle,
          thumbnailImgPath: recipe.thumbnailImg.imgPath,
          cachedAt: now.add(index),
        }),
    );
  }

  /** Throws before any statement runs when a tag lacks its id or a date. */
  private _tagUpserts(list: readonly Tag[]): Statement[] {
    const rows = list.map((tag) => tags.encode(this._tagCacheOf(tag)));
    return inStatementSizedRuns(rows, tags.columns.length + 1).map((run) => upsert(tags, run));
  }

  private _tagCacheOf(tag: Tag): TagCache {
    return new TagCache({
      tagId: requiredTagId(tag),
      name: tag.name,
      kana: tag.kana,
      createdAt: required(tag.createdAt, `The tag ${tag.id} has no createdAt`),
      updatedAt: required(tag.updatedAt, `The tag ${tag.id} has no updatedAt`),
      cachedAt: this._now(),
    });
  }

  private _tagHistoryOf(tag: Tag): TagHistory {
    return new TagHistory({
      tagId: requiredTagId(tag),
      name: tag.name,
      kana: tag.kana,
      cachedAt: this._now(),
    });
  }
}

function favoriteDeletions(recipeIds: readonly number[]): Statement[] {
  return inStatementSizedRuns(recipeIds, 1).map((run) => ({
    sql: `DELETE FROM ${favorites.name} WHERE ${favorites.key} IN (${placeholdersFor(run)})`,
    params: run,
  }));
}

/** Each favorite with its document, through the view that replaces both rows of an earlier save. */
function favoriteWithDocumentInserts(
  records: readonly FavoriteRecipeCache[],
  documents: readonly FavoriteRecipeSnapshot[],
): Statement[] {
  const rows = records.map((record, index) => [
    ...favorites.encode(record),
    ...snapshots.encode(documents[index]).slice(1),
  ]);
  const placeholders = `(${placeholdersFor(FAVORITE_WITH_DOCUMENT_COLUMNS)})`;
  return inStatementSizedRuns(rows, FAVORITE_WITH_DOCUMENT_COLUMNS.length).map((run) => ({
    sql:
      `INSERT INTO ${FAVORITES_WITH_DOCUMENTS} (${FAVORITE_WITH_DOCUMENT_COLUMNS.join(', ')}) ` +
      `VALUES ${run.map(() => placeholders).join(', ')}`,
    params: run.flat(),
  }));
}

/**
 * The snapshot a row's snapshot columns hold; null without one, and for a document that no longer
 * reads as a recipe (written by a version whose model differed, or damaged), which counts as none.
 */
function readableSnapshot(row: CacheRow): FavoriteRecipeSnapshot | null {
  if (row.recipeJson === null || row.recipeJson === undefined) return null;
  try {
    return snapshots.decode(row);
  } catch {
    return null;
  }
}

function toFavoriteRecipe(
  record: FavoriteRecipeCache,
  snapshot: FavoriteRecipeSnapshot | null,
): FavoriteRecipe {
  const recipe = snapshot?.recipe;
  return new FavoriteRecipe({
    recipeId: record.recipeId,
    recipeTitle: record.recipeTitle,
    thumbnailImgPath: record.thumbnailImgPath,
    keeping:
      recipe === undefined
        ? null
        : { refrigerationPeriod: recipe.refrigerationPeriod, freezingPeriod: recipe.freezingPeriod },
  });
}

function toTag(record: TagCache): Tag {
  return new Tag({
    id: record.tagId,
    name: record.name,
    kana: record.kana,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
  });
}

function historyTag(record: TagHistory): Tag {
  return new Tag({
    id: record.tagId,
    name: record.name,
    kana: record.kana,
    createdAt: NO_TAG_DATE,
    updatedAt: NO_TAG_DATE,
  });
}

function requiredRecipeId(recipe: Recipe): number {
  return required(recipe.recipeId, `The recipe "${recipe.recipeTitle}" has no recipeId`);
}

function requiredTagId(tag: Tag): number {
  return required(tag.id, `The tag "${tag.name}" has no id`);
}

function required<T>(value: T | null | undefined, message: string): T {
  if (value === null || value === undefined) throw new MissingValueError(message);
  return value;
}
