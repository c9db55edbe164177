// The local store on real SQLite (better-sqlite3, a WAL file on disk) with 10,000 favorites and
// 1,000 tags. Targets: a favorites page at offset 9,990 takes at most 2 times the one at offset 0;
// marking a page of 20 recipes takes at most 1 ms; saveAllTags(1,000) in its one transaction is at
// least 50 times faster per row than the same rows written one autocommit statement at a time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { upsert } from '../../src/datasource/local_store/cache_statements';
import { LocalStoreDataSourceImpl } from '../../src/datasource/local_store/local_store_datasource_impl';
import { openLocalStore } from '../../src/datasource/local_store/local_store';
import { FavoriteRecipeCache } from '../../src/model/cache/favorite_recipe_cache';
import { favoriteRecipeCacheTable } from '../../src/model/cache/favorite_recipe_cache_table';
import { TagCache } from '../../src/model/cache/tag_cache';
import { tagCacheTable } from '../../src/model/cache/tag_cache_table';
import { DateTime } from '../../src/model/date_time';
import { Tag } from '../../src/model/tag';
import type { SqlitePort } from '../../src/platform/sqlite/sqlite_port';
import { openBetterSqlite3Port } from '../../test/sqlite/better_sqlite3_port';

const FAVORITES = 10_000;
const TAGS = 1_000;
const PAGE_RATIO_TARGET = 2;
const MARKS_TARGET_MS = 1;
const TRANSACTION_SPEED_UP_TARGET = 50;

const START = DateTime.utc(2024, 1, 1);

function tagList(): Tag[] {
  return Array.from(
    { length: TAGS },
    (_, index) =>
      new Tag({
        id: index + 1,
        name: `タグ${index + 1}`,
        kana: `たぐ${index + 1}`,
        createdAt: START.add(index * 1_000_000),
        updatedAt: START.add(index * 2_000_000),
      }),
  );
}

// Seeded in one transaction: the figures are about reading them, not about how they got there.
async function seedFavorites(port: SqlitePort): Promise<void> {
  const rows = Array.from({ length: FAVORITES }, (_, index) =>
    favoriteRecipeCacheTable.encode(
      new FavoriteRecipeCache({
        recipeId: index + 1,
        recipeTitle: `作り置きレシピ ${index + 1}`,
        thumbnailImgPath: `https://project.supabase.co/storage/v1/object/public/recipes/thumbnail_${index + 1}.jpg`,
        cachedAt: START.add(index * 1_000_000),
      }),
    ),
  );
  await port.writeTransaction(async (tx) => {
    for (let start = 0; start < rows.length; start += 200) {
      const { sql, params } = upsert(favoriteRecipeCacheTable, rows.slice(start, start + 200));
      await tx.run(sql, params);
    }
  });
}

// The same rows as saveAllTags writes, each INSERT OR REPLACE committed on its own.
async function writeTagsOneByOne(port: SqlitePort, tags: readonly Tag[]): Promise<void> {
  for (const tag of tags) {
    const record = new TagCache({
      tagId: tag.id as number,
      name: tag.name,
      kana: tag.kana,
      createdAt: tag.createdAt,
      updatedAt: tag.updatedAt,
      cachedAt: DateTime.now(),
    });
    const { sql, params } = upsert(tagCacheTable, [tagCacheTable.encode(record)]);
    await port.run(sql, params);
  }
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of `work`, each round after an untimed `prepare`. */
async function timeMedian(
  rounds: number,
  work: () => Promise<unknown>,
  prepare: () => Promise<unknown> = async () => {},
): Promise<number> {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    await prepare();
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

function expectLength(actual: number, expected: number, what: string): void {
  if (actual !== expected) throw new Error(`${what} gave ${actual} items instead of ${expected}.`);
}

async function main(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'nabekko-bench-store-'));
  const port = await openLocalStore(openBetterSqlite3Port(join(directory, 'default.db')));
  const store = new LocalStoreDataSourceImpl(port);
  const results: boolean[] = [];
  const report = (line: string, withinTarget?: boolean) => {
    if (withinTarget !== undefined) results.push(withinTarget);
    console.log(line + (withinTarget === undefined ? '' : withinTarget ? '  ok' : '  ABOVE TARGET'));
  };
  try {
    await seedFavorites(port);
    const tags = tagList();
    await store.saveAllTags(tags);
    const journal = await port.getFirst('PRAGMA journal_mode');
    const synchronous = await port.getFirst('PRAGMA synchronous');
    report(
      `store: ${FAVORITES} favorites, ${TAGS} tags; journal ${journal?.journal_mode}, synchronous ${synchronous?.synchronous}`,
    );

    await timeMedian(50, () => store.getFavoriteRecipe(9_990));
    const first = await timeMedian(200, async () =>
      expectLength((await store.getFavoriteRecipe(0)).length, 10, 'offset 0'),
    );
    const deep = await timeMedian(200, async () =>
      expectLength((await store.getFavoriteRecipe(9_990)).length, 10, 'offset 9,990'),
    );
    report(
      `getFavoriteRecipe: offset 0 ${first.toFixed(3)} ms, offset 9,990 ${deep.toFixed(3)} ms, ` +
        `ratio ${(deep / first).toFixed(2)}x (target <= ${PAGE_RATIO_TARGET}x)`,
      deep / first <= PAGE_RATIO_TARGET,
    );

    // Every second id of the page is a favorite; the other half lies beyond the stored ids.
    const pageIds = Array.from({ length: 20 }, (_, index) =>
      index % 2 === 0 ? 5_000 + index : 20_000 + index,
    );
    await timeMedian(100, () => store.areFavoriteRecipes(pageIds));
    const batched = await timeMedian(1_000, async () => {
      expectLength((await store.areFavoriteRecipes(pageIds)).filter(Boolean).length, 10, 'the marks');
    });
    const oneByOne = await timeMedian(1_000, async () => {
      const marks = await Promise.all(pageIds.map((id) => store.isFavoriteRecipe(id)));
      expectLength(marks.filter(Boolean).length, 10, 'the lookups');
    });
    report(
      `marks for a page of 20: one IN query ${batched.toFixed(3)} ms (target <= ${MARKS_TARGET_MS} ms); ` +
        `20 isFavoriteRecipe started together ${oneByOne.toFixed(3)} ms`,
      batched <= MARKS_TARGET_MS,
    );

    // As in a tag refresh, the list goes into a cache just emptied.
    const emptyCache = () => store.clearAllTags();
    const transaction = await timeMedian(31, () => store.saveAllTags(tags), emptyCache);
    const autocommit = await timeMedian(3, () => writeTagsOneByOne(port, tags), emptyCache);
    const speedUp = autocommit / transaction;
    report(
      `saveAllTags(${TAGS}): one transaction ${transaction.toFixed(2)} ms (${((transaction / TAGS) * 1000).toFixed(1)} µs/row), ` +
        `one autocommit per row ${autocommit.toFixed(1)} ms (${((autocommit / TAGS) * 1000).toFixed(1)} µs/row), ` +
        `speed-up ${speedUp.toFixed(1)}x (target >= ${TRANSACTION_SPEED_UP_TARGET}x)`,
      speedUp >= TRANSACTION_SPEED_UP_TARGET,
    );

    const allTags = await timeMedian(50, async () =>
      expectLength((await store.getAllTags()).length, TAGS, 'getAllTags'),
    );
    report(`getAllTags: ${allTags.toFixed(3)} ms for ${TAGS} tags`);
  } finally {
    await port.close();
    rmSync(directory, { recursive: true, force: true });
  }
  const withinTarget = results.every(Boolean);
  console.log(withinTarget ? 'Within target.' : 'Above target.');
  process.exitCode = withinTarget ? 0 : 1;
}

void main();
