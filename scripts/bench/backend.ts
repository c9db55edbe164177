// The reference backend under load on loopback: autocannon against the first feed page, a deep feed
// page, one recipe and the tag list, on PGlite and (when DATABASE_URL is set) on PostgreSQL, in one run.
// The catalog holds the seed plus BENCH_RECIPES more published recipes (10,000 by default). Each
// database's server runs in a child process of its own so that the load generator does not share its
// event loop. Targets: p99 ≤ 10 × p50 on every route; the deep page's p50 ≤ 2 × the first page's;
// PGlite's p50 ≤ 2.5 × PostgreSQL's on every route.
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';

import { SqlRecipeCatalog } from '../../backend/src/catalog/sql_recipe_catalog';
import { ENV_FILE, readSettings } from '../../backend/src/config';
import type { Database } from '../../backend/src/db/database';
import { prepareDatabase } from '../../backend/src/db/open_database';
import { openPgliteDatabase } from '../../backend/src/db/pglite_database';
import { openPostgresDatabase } from '../../backend/src/db/postgres_database';
import { adapterRefusal } from '../../backend/src/http/adapter_refusal';
import { createApp } from '../../backend/src/http/app';
import { listen } from '../../backend/src/http/listen';
import { RESIZED_PICTURE_LIMITS, ResizedPictureCache } from '../../backend/src/render/resized_picture_cache';
import { SharpPictureResizer } from '../../backend/src/render/sharp_picture_resizer';

interface AutocannonResult {
  requests: { average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
// The run is also an event emitter: each answer reports its time in fractional milliseconds, finer
// than the whole milliseconds of autocannon's own percentiles.
type AutocannonRun = Promise<AutocannonResult> & {
  on(
    event: 'response',
    listener: (client: unknown, status: number, bytes: number, millis: number) => void,
  ): void;
};
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers: Record<string, string>;
  warmup: { connections: number; duration: number };
}) => AutocannonRun;
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

type Kind = 'PGlite' | 'PostgreSQL';
type Ready = { port: number; deepStart: number; recipeId: number };

const API_KEY = 'bench-key';
const EXTRA_RECIPES = Number(process.env.BENCH_RECIPES ?? 10_000);
const SECONDS_PER_ROUTE = Number(process.env.BENCH_SECONDS ?? 5);
const WARM_UP_SECONDS = 1;
// One request at a time measures what a request costs. With more, PostgreSQL answers them in parallel
// server processes while the embedded database, one connection in the server's own thread, queues them.
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 1);
const TAIL_TARGET = 10;
const DEEP_TARGET = 2;
const PGLITE_TARGET = 2.5;

// Copies of the seeded published recipes (ids 1 … n), with their ingredients, steps and tags, each
// older than the last, so that the feed runs to EXTRA_RECIPES more entries.
const COPY_RECIPES = `
  INSERT INTO recipes (id, title, number_person, tips, published_status, freezing_number, freezing_unit,
    refrigeration_number, refrigeration_unit, thumbnail_name, created_at, updated_at)
  SELECT 100000 + g, s.title || ' ' || g, s.number_person, s.tips, 'publish', s.freezing_number,
    s.freezing_unit, s.refrigeration_number, s.refrigeration_unit, s.thumbnail_name,
    s.created_at - interval '400 days' - g * interval '37 minutes', s.updated_at - interval '400 days'
  FROM generate_series(1, $1::int) g
  JOIN recipes s ON s.id = (g - 1) % $2::int + 1`;
const COPY_CHILDREN = [
  `INSERT INTO ingredients (recipe_id, position, name, amount)
   SELECT 100000 + g, i.position, i.name, i.amount FROM generate_series(1, $1::int) g
   JOIN ingredients i ON i.recipe_id = (g - 1) % $2::int + 1`,
  `INSERT INTO steps (recipe_id, position, description, picture_name)
   SELECT 100000 + g, s.position, s.description, s.picture_name FROM generate_series(1, $1::int) g
   JOIN steps s ON s.recipe_id = (g - 1) % $2::int + 1`,
  `INSERT INTO recipe_tags (recipe_id, tag_id, position)
   SELECT 100000 + g, t.tag_id, t.position FROM generate_series(1, $1::int) g
   JOIN recipe_tags t ON t.recipe_id = (g - 1) % $2::int + 1`,
];

async function fillCatalog(db: Database): Promise<{ published: number }> {
  const seeded = await prepareDatabase(db);
  if (seeded === null) throw new Error('The benchmark needs an empty database');
  await db.transaction(async (tx) => {
    for (const sql of [COPY_RECIPES, ...COPY_CHILDREN])
      await tx.query(sql, [EXTRA_RECIPES, seeded.published]);
  });
  // As autovacuum would after a bulk load: fresh statistics, and a visibility map for index-only scans.
  await db.exec('VACUUM ANALYZE');
  return { published: seeded.published + EXTRA_RECIPES };
}

async function openBenchDatabase(kind: Kind): Promise<{ db: Database; dispose: () => Promise<void> }> {
  if (kind === 'PGlite') {
    const db = await openPgliteDatabase();
    return { db, dispose: () => db.close() };
  }
  const connectionString = readSettings(ENV_FILE, process.env).DATABASE_URL ?? '';
  const schema = `nabekko_bench_${randomBytes(4).toString('hex')}`;
  const admin = await openPostgresDatabase({ connectionString });
  await admin.exec(`CREATE SCHEMA ${schema}`);
  const db = await openPostgresDatabase({ connectionString, schema });
  return {
    db,
    async dispose() {
      await db.close();
      await admin.exec(`DROP SCHEMA ${schema} CASCADE`);
      await admin.close();
    },
  };
}

/** The child's part: a filled catalog served on a free loopback port until the parent says stop. */
async function serve(kind: Kind): Promise<void> {
  const { db, dispose } = await openBenchDatabase(kind);
  const { published } = await fillCatalog(db);
  const app = createApp({
    catalog: new SqlRecipeCatalog(db),
    resizedPictures: new ResizedPictureCache(new SharpPictureResizer(), RESIZED_PICTURE_LIMITS),
    basePath: '/api',
    apiKey: API_KEY,
    webOrigins: [],
    onUnexpectedError: (error) => console.error(error),
  });
  const server = await listen(
    app,
    '127.0.0.1',
    0,
    adapterRefusal((error) => console.error(error)),
  );
  process.on('message', async () => {
    await server.close();
    await dispose();
    process.exit(0);
  });
  const ready: Ready = { port: server.port, deepStart: published - 20, recipeId: 1 };
  process.send?.(ready);
}

function startServer(kind: Kind): Promise<{ child: ChildProcess; ready: Ready }> {
  const child = fork(__filename, ['serve', kind], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    child.once('message', (ready) => resolve({ child, ready: ready as Ready }));
    child.once('exit', (code) => reject(new Error(`The ${kind} server exited early (${code})`)));
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.send('stop');
  });
}

interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
}

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

async function load(url: string): Promise<Figures> {
  const millis: number[] = [];
  const run = autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS_PER_ROUTE,
    headers: { authorization: `Bearer ${API_KEY}` },
    warmup: { connections: CONNECTIONS, duration: WARM_UP_SECONDS },
  });
  run.on('response', (_client, _status, _bytes, responseMillis) => millis.push(responseMillis));
  const result = await run;
  if (result.non2xx + result.errors + result.timeouts > 0) {
    throw new Error(
      `${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  const sorted = millis.sort((a, b) => a - b);
  return { perSecond: result.requests.average, p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

function routes(ready: Ready): [string, string][] {
  return [
    ['/recipes?start=0', '/api/recipes?start=0&publishedStatus=publish'],
    [`/recipes?start=${ready.deepStart}`, `/api/recipes?start=${ready.deepStart}&publishedStatus=publish`],
    [`/recipes/${ready.recipeId}`, `/api/recipes/${ready.recipeId}?publishedStatus=publish`],
    ['/tags', '/api/tags'],
  ];
}

async function measure(kind: Kind): Promise<Map<string, Figures>> {
  const { child, ready } = await startServer(kind);
  const figures = new Map<string, Figures>();
  try {
    for (const [label, path] of routes(ready)) {
      figures.set(label, await load(`http://127.0.0.1:${ready.port}${path}`));
    }
  } finally {
    await stopServer(child);
  }
  return figures;
}

function verdict(ratio: number, target: number): string {
  return `${ratio.toFixed(2)} (target ≤ ${target}) ${ratio <= target ? 'ok' : 'MISSED'}`;
}

function report(kind: Kind, figures: Map<string, Figures>): void {
  console.log(`\n${kind}: ${CONNECTIONS} connection(s), ${SECONDS_PER_ROUTE} s per route`);
  for (const [label, { perSecond, p50, p99 }] of figures) {
    console.log(
      `  ${label.padEnd(22)} ${perSecond.toFixed(0).padStart(6)} req/s   p50 ${p50.toFixed(2).padStart(6)} ms   p99 ${p99
        .toFixed(2)
        .padStart(6)} ms   p99/p50 ${verdict(p99 / p50, TAIL_TARGET)}`,
    );
  }
  const [first, deep] = [...figures.values()];
  console.log(`  deep page p50 / first page p50: ${verdict(deep.p50 / first.p50, DEEP_TARGET)}`);
}

async function main(): Promise<void> {
  const kinds: Kind[] = readSettings(ENV_FILE, process.env).DATABASE_URL
    ? ['PGlite', 'PostgreSQL']
    : ['PGlite'];
  console.log(`Catalog: the seed plus ${EXTRA_RECIPES} published recipes.`);
  const results = new Map<Kind, Map<string, Figures>>();
  for (const kind of kinds) {
    results.set(kind, await measure(kind));
    report(kind, results.get(kind)!);
  }
  const pglite = results.get('PGlite')!;
  const postgres = results.get('PostgreSQL');
  if (postgres === undefined) {
    console.log('\nSet DATABASE_URL to compare with PostgreSQL.');
    return;
  }
  console.log('\nPGlite p50 / PostgreSQL p50:');
  for (const [label, figures] of pglite) {
    const ratio = figures.p50 / postgres.get(label)!.p50;
    console.log(`  ${label.padEnd(22)} ${verdict(ratio, PGLITE_TARGET)}`);
  }
}

const entry = process.argv[2] === 'serve' ? serve(process.argv[3] as Kind) : main();
entry.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
