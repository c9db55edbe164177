import { randomBytes } from 'node:crypto';

import { SqlRecipeCatalog } from '../catalog/sql_recipe_catalog';
import type { Database } from '../db/database';
import { prepareDatabase } from '../db/open_database';
import { openPostgresDatabase } from '../db/postgres_database';
import { adapterRefusal } from '../http/adapter_refusal';
import { createApp } from '../http/app';
import { listen } from '../http/listen';
import type { PictureResizer } from '../render/picture_resizer';
import { RESIZED_PICTURE_LIMITS, ResizedPictureCache } from '../render/resized_picture_cache';
import { SharpPictureResizer } from '../render/sharp_picture_resizer';
import { openPgliteInWorker } from './pglite_worker_database';

export type DatabaseKind = 'pglite' | 'postgres';

/** PGlite always; real PostgreSQL too when TEST_DATABASE_URL names a database the tests may use. */
export const DATABASE_KINDS: readonly DatabaseKind[] = process.env.TEST_DATABASE_URL
  ? ['pglite', 'postgres']
  : ['pglite'];

export const TEST_API_KEY = 'contract-test-key-7f3a9c';
export const TEST_WEB_ORIGIN = 'http://localhost:8081';
export const TEST_BASE_PATH = '/api';

export interface TestBackend {
  db: Database;
  /** The server's origin, such as http://127.0.0.1:40123. */
  origin: string;
  /** The origin followed by the base path of the REST routes. */
  api: string;
  /** Failures the app reported as not the client's fault. */
  unexpectedErrors: unknown[];
  stop(): Promise<void>;
}

interface FreshDatabase {
  db: Database;
  dispose(): Promise<void>;
}

async function freshPglite(): Promise<FreshDatabase> {
  const db = await openPgliteInWorker();
  return { db, dispose: () => db.close() };
}

// Each run works in a schema of its own and drops it afterwards, so nothing else in the database is
// touched and runs side by side do not meet.
async function freshPostgresSchema(connectionString: string): Promise<FreshDatabase> {
  const schema = `nabekko_test_${process.pid}_${randomBytes(4).toString('hex')}`;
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

/**
 * A migrated, seeded database of this kind, served by the app on 127.0.0.1 at a free port; pictures
 * are resized by sharp unless another resizer is given.
 */
export async function startTestBackend(
  kind: DatabaseKind,
  pictureResizer: PictureResizer = new SharpPictureResizer(),
): Promise<TestBackend> {
  const fresh =
    kind === 'pglite' ? await freshPglite() : await freshPostgresSchema(process.env.TEST_DATABASE_URL ?? '');
  await prepareDatabase(fresh.db);
  const unexpectedErrors: unknown[] = [];
  const onUnexpectedError = (error: unknown) => unexpectedErrors.push(error);
  const app = createApp({
    catalog: new SqlRecipeCatalog(fresh.db),
    resizedPictures: new ResizedPictureCache(pictureResizer, RESIZED_PICTURE_LIMITS),
    basePath: TEST_BASE_PATH,
    apiKey: TEST_API_KEY,
    webOrigins: [TEST_WEB_ORIGIN],
    onUnexpectedError,
  });
  const server = await listen(app, '127.0.0.1', 0, adapterRefusal(onUnexpectedError));
  return {
    db: fresh.db,
    origin: server.origin,
    api: server.origin + TEST_BASE_PATH,
    unexpectedErrors,
    async stop() {
      await server.close();
      await fresh.dispose();
    },
  };
}

/** GET `url` with the test key (or the given Authorization value; null sends none). */
export function get(url: string, authorization: string | null = `Bearer ${TEST_API_KEY}`): Promise<Response> {
  return fetch(url, { headers: authorization === null ? {} : { authorization } });
}

const TABLES = ['recipes', 'tags', 'recipe_tags', 'ingredients', 'steps', 'pictures', 'schema_migrations'];

/** The number of rows of every table, to show that requests changed nothing. */
export async function rowCounts(db: Database): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of TABLES) {
    const [row] = await db.query<{ count: number }>(`SELECT count(*)::int AS count FROM ${table}`);
    counts[table] = row.count;
  }
  return counts;
}
