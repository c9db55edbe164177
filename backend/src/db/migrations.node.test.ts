import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openPgliteInWorker } from '../testing/pglite_worker_database';
import type { Database } from './database';
import { loadMigrations, migrate, type Migration } from './migrations';

const STARTUP_LIMIT_MS = 60_000;

describe('loadMigrations', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'nabekko-migrations-'));
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('reads the project migrations in version order', () => {
    const versions = loadMigrations().map((migration) => migration.version);
    expect(versions.length).toBeGreaterThan(0);
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
  });

  it('orders by number, not by file system order', () => {
    writeFileSync(join(dir, '010_later.sql'), 'SELECT 10;');
    writeFileSync(join(dir, '002_earlier.sql'), 'SELECT 2;');
    expect(loadMigrations(dir).map((migration) => migration.name)).toEqual(['earlier', 'later']);
  });

  it.each([[['1_short.sql']], [['001-dash.sql']], [['001_Upper.sql']], [['001_one.sql', '001_again.sql']]])(
    'refuses the files %j',
    (files) => {
      for (const file of files) writeFileSync(join(dir, file), 'SELECT 1;');
      expect(() => loadMigrations(dir)).toThrow();
    },
  );
});

describe('migrate', () => {
  let db: Database;

  beforeAll(async () => {
    db = await openPgliteInWorker();
  }, STARTUP_LIMIT_MS);

  afterAll(() => db?.close());

  // Each test starts from an empty database.
  beforeEach(() => db.exec('DROP SCHEMA public CASCADE; CREATE SCHEMA public;'));

  const tables = async () =>
    (
      await db.query<{ name: string }>(
        "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY 1",
      )
    ).map((row) => row.name);

  it('applies each migration once, also when run again', async () => {
    const migrations = loadMigrations();
    expect(await migrate(db, migrations)).toEqual(migrations.map((migration) => migration.version));
    expect(await migrate(db, migrations)).toEqual([]);
    expect(await tables()).toEqual(
      expect.arrayContaining(['pictures', 'tags', 'recipes', 'recipe_tags', 'ingredients', 'steps']),
    );
  });

  it('applies only the new ones later, and nothing of a run whose migration fails', async () => {
    const first: Migration = { version: 1, name: 'one', sql: 'CREATE TABLE one (id int);' };
    await migrate(db, [first]);
    const broken: Migration[] = [
      first,
      { version: 2, name: 'two', sql: 'CREATE TABLE two (id int);' },
      { version: 3, name: 'bad', sql: 'CREATE TABLE three (id int); SELECT * FROM missing_table;' },
    ];
    await expect(migrate(db, broken)).rejects.toThrow(/missing_table/);
    expect(await tables()).toEqual(['one', 'schema_migrations']);
    expect(await migrate(db, broken.slice(0, 2))).toEqual([2]);
  });
});
