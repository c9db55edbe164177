import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { openTestLocalStore } from '../../../test/fixtures/local_store';
import { makeAheadBatchTable } from '../../model/cache/make_ahead_batch_table';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';

// Five stores side by side, each killed ten times while a writer runs on it.
const LANES = 5;
const KILLS_PER_LANE = 10;
const MAX_DELAY_MS = 250;
// Each run's generations, and so its batches' recipe ids, start this far after the run before.
const GENERATIONS_PER_RUN = 100_000;

const root = resolve(__dirname, '../../..');
const writer = join(root, 'test/fixtures/local_store_writer.ts');

interface WriterRun {
  /** Generations the writer finished before the kill. */
  generations: number;
  /** The step the writer had begun when it was killed. */
  step: string;
}

interface KillOutcome extends WriterRun {
  /** What the tag cache held afterwards: a whole list, or nothing (killed before a lane's first list). */
  tagCache: 'whole list' | 'empty';
  /** The batches this run left in the store, each one whole. */
  batches: number;
}

let directory: string;
let running: ChildProcess | undefined;

beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'nabekko-kill-'));
});

afterAll(() => {
  running?.kill('SIGKILL');
  rmSync(directory, { recursive: true, force: true });
});

/** Starts the writer and kills it at a random moment once it has opened the store. */
function runWriterAndKill(path: string, firstGeneration: number): Promise<WriterRun> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', writer, path, String(firstGeneration)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running = child;
    let output = '';
    let errors = '';
    let killScheduled = false;
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!killScheduled && output.startsWith('ready\n')) {
        killScheduled = true;
        setTimeout(() => child.kill('SIGKILL'), Math.random() * MAX_DELAY_MS);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('close', (_, signal) => {
      const lines = output.split('\n').filter((line) => line !== '');
      if (signal !== 'SIGKILL') fail(new Error(`The writer ended by itself: ${errors}`));
      else
        done({ generations: lines.filter((line) => line === 'done').length, step: lines[lines.length - 1] });
    });
  });
}

/**
 * The batches the run from `firstGeneration` stored, each checked whole: every column as the writer
 * made it from its generation, its reminder's id stored or not yet, moved or not yet.
 */
async function runBatches(port: SqlitePort, firstGeneration: number): Promise<number> {
  const rows = await port.getAll('SELECT * FROM MakeAheadBatch WHERE recipeId >= ? AND recipeId < ?', [
    firstGeneration,
    firstGeneration + GENERATIONS_PER_RUN,
  ]);
  for (const batch of rows.map(makeAheadBatchTable.decode)) {
    const generation = batch.recipeId;
    expect(batch).toMatchObject({
      recipeTitle: `g${generation}`,
      thumbnailImgPath: expect.stringMatching(new RegExp(`/g${generation}\\.jpg$`)),
      portions: (generation % 9) + 1,
      storedOn: batch.madeOn,
    });
    expect(batch.reminderId ?? 'reminder-none').toMatch(/^reminder-(\d+|none)$/);
    if (generation % 2 === 1) expect(batch.storage).toBe('refrigerator');
  }
  return rows.length;
}

/** How many batches a run may have stored: one a finished generation, and one if killed in its batch step. */
function batchesWrittenBy({ generations, step }: WriterRun): number[] {
  if (step === 'batch') return [generations, generations + 1];
  return [step === 'history' ? generations + 1 : generations];
}

async function checkStore(
  path: string,
  firstGeneration: number,
): Promise<Pick<KillOutcome, 'tagCache' | 'batches'>> {
  const port = await openTestLocalStore(path);
  try {
    expect(await port.getFirst('PRAGMA integrity_check')).toEqual({ integrity_check: 'ok' });
    const lists = await port.getAll(
      'SELECT kana, count(*) AS n, max(tagId) AS top FROM TagCache GROUP BY kana',
    );
    expect(lists.length).toBeLessThanOrEqual(1);
    const incomplete = await port.getAll(
      "SELECT recipeId FROM FavoriteRecipeCache WHERE cachedAt IS NULL OR recipeTitle NOT LIKE 'g%'",
    );
    expect(incomplete).toEqual([]);
    // A favorite and its recipe document are written and removed together: neither is ever left alone.
    const halves = await port.getAll(
      'SELECT f.recipeId FROM FavoriteRecipeCache f LEFT JOIN FavoriteRecipeSnapshot s USING (recipeId) ' +
        "WHERE s.recipeJson IS NULL OR json_extract(s.recipeJson, '$.recipeTitle') IS NOT f.recipeTitle " +
        'UNION ALL SELECT recipeId FROM FavoriteRecipeSnapshot WHERE recipeId NOT IN (SELECT recipeId FROM FavoriteRecipeCache)',
    );
    expect(halves).toEqual([]);
    const batches = await runBatches(port, firstGeneration);
    if (lists.length === 0) return { tagCache: 'empty', batches };
    const size = Number(/-n(\d+)$/.exec(String(lists[0].kana))?.[1]);
    expect([lists[0].n, lists[0].top]).toEqual([size, size]);
    return { tagCache: 'whole list', batches };
  } finally {
    await port.close();
  }
}

async function lane(index: number): Promise<KillOutcome[]> {
  const path = join(directory, `lane${index}.db`);
  const outcomes: KillOutcome[] = [];
  for (let kill = 0; kill < KILLS_PER_LANE; kill += 1) {
    const firstGeneration = (index * KILLS_PER_LANE + kill) * GENERATIONS_PER_RUN;
    const run = await runWriterAndKill(path, firstGeneration);
    const outcome = { ...run, ...(await checkStore(path, firstGeneration)) };
    expect(batchesWrittenBy(run)).toContain(outcome.batches);
    outcomes.push(outcome);
  }
  return outcomes;
}

it('keeps the store sound and every tag list and batch whole through 50 kills of a writer', async () => {
  const started = Date.now();
  const lanes = await Promise.all(Array.from({ length: LANES }, (_, index) => lane(index)));
  const outcomes = lanes.flat();

  expect(outcomes).toHaveLength(LANES * KILLS_PER_LANE);
  // A list replaces the one before it in one transaction: once a store holds a list, it never loses it.
  for (const runs of lanes) {
    const firstWhole = runs.findIndex((run) => run.tagCache === 'whole list');
    if (firstWhole >= 0) expect(runs.slice(firstWhole).map((run) => run.tagCache)).not.toContain('empty');
  }
  const generations = outcomes.map((outcome) => outcome.generations);
  const empty = outcomes.filter((outcome) => outcome.tagCache === 'empty').length;
  const steps = new Map<string, number>();
  for (const { step } of outcomes) steps.set(step, (steps.get(step) ?? 0) + 1);
  const midBatch = outcomes.filter((outcome) => outcome.step === 'batch');
  const midBatchKept = midBatch.filter((outcome) => outcome.batches > outcome.generations).length;
  console.log(
    `kill test: ${outcomes.length} kills in ${((Date.now() - started) / 1000).toFixed(1)} s, ` +
      `integrity ok after every one; tag cache whole ${outcomes.length - empty}, empty ${empty}, ` +
      `half-applied 0; killed in a batch step ${midBatch.length} times, leaving the batch whole ` +
      `${midBatchKept}, none ${midBatch.length - midBatchKept}; killed at ${[...steps].map(([step, count]) => `${step} ${count}`).join(', ')}; ` +
      `generations per run min ${Math.min(...generations)}, ` +
      `max ${Math.max(...generations)}, total ${generations.reduce((sum, count) => sum + count, 0)}`,
  );
}, 120_000);
