import { mkdirSync } from 'node:fs';

import type { BackendConfig } from '../config';
import { PGLITE_DATA_DIR } from '../config';
import { seedIfEmpty, type SeedSummary } from '../seed/seed';
import type { Database } from './database';
import { loadMigrations, migrate } from './migrations';
import { openPgliteDatabase } from './pglite_database';
import { openPostgresDatabase } from './postgres_database';

/** The database the configuration names: the PostgreSQL server of DATABASE_URL, or the embedded one. */
export async function openConfiguredDatabase(config: BackendConfig): Promise<Database> {
  if (config.databaseUrl !== null) return openPostgresDatabase({ connectionString: config.databaseUrl });
  mkdirSync(PGLITE_DATA_DIR, { recursive: true });
  return openPgliteDatabase(PGLITE_DATA_DIR);
}

/** Brings the schema up to date and seeds an empty catalog; says what the seed added, if anything. */
export async function prepareDatabase(db: Database): Promise<SeedSummary | null> {
  await migrate(db, loadMigrations());
  return seedIfEmpty(db);
}
