import { mkdirSync } from 'node:fs';

import type { BackendConfig } from '../config';
import { seedIfEmpty, type SeedSummary } from '../seed/seed';
import { lockDataFolder } from './data_folder_lock';
import type { Database } from './database';
import { loadMigrations, migrate } from './migrations';
import { openPgliteDatabase } from './pglite_database';
import { openPostgresDatabase } from './postgres_database';

/**
 * The embedded database in `dataDir`, held by this process alone until it is closed: PGlite has no
 * guard of its own, and two processes on one folder corrupt it. Fails with DataFolderBusyError while
 * another backend holds the folder.
 */
export async function openLockedPgliteDatabase(dataDir: string): Promise<Database> {
  mkdirSync(dataDir, { recursive: true });
  const lock = lockDataFolder(dataDir);
  let db: Database;
  try {
    db = await openPgliteDatabase(dataDir);
  } catch (error) {
    lock.release();
    throw error;
  }
  return {
    ...db,
    async close() {
      try {
        await db.close();
      } finally {
        lock.release();
      }
    },
  };
}

/** The database the configuration names: the PostgreSQL server of DATABASE_URL, or the embedded one. */
export async function openConfiguredDatabase(config: BackendConfig): Promise<Database> {
  if (config.databaseUrl !== null) return openPostgresDatabase({ connectionString: config.databaseUrl });
  return openLockedPgliteDatabase(config.dataDir);
}

/** Brings the schema up to date and seeds an empty catalog; says what the seed added, if anything. */
export async function prepareDatabase(db: Database): Promise<SeedSummary | null> {
  await migrate(db, loadMigrations());
  return seedIfEmpty(db);
}
