import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openBetterSqlite3Port } from '../../../test/sqlite/better_sqlite3_port';
import { LOCAL_STORE_MIGRATIONS, type Migration } from '../../model/cache/local_store_schema';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { NewerLocalStoreError } from '../../utils/exceptions/errors';
import { openLocalStore } from './local_store';

let directory: string;
let opened: SqlitePort[];

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'nabekko-store-'));
  opened = [];
});

afterEach(async () => {
  for (const port of opened) await port.close();
  rmSync(directory, { recursive: true, force: true });
});

function openFile(): SqlitePort {
  const port = openBetterSqlite3Port(join(directory, 'default.db'));
  opened.push(port);
  return port;
}

async function reopen(port: SqlitePort): Promise<SqlitePort> {
  await port.close();
  return openFile();
}

const userVersion = async (port: SqlitePort) => (await port.getFirst('PRAGMA user_version'))?.user_version;

async function schemaObjects(port: SqlitePort): Promise<string[]> {
  const rows = await port.getAll(
    "SELECT name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

const LATEST = LOCAL_STORE_MIGRATIONS[LOCAL_STORE_MIGRATIONS.length - 1].version;
const FIRST_SHIPPED = LOCAL_STORE_MIGRATIONS.filter(({ version }) => version === 1);

// A change a later app version might make, one past the newest schema.
const addNote: Migration = {
  version: LATEST + 1,
  statements: ['ALTER TABLE FavoriteRecipeCache ADD COLUMN note TEXT'],
};

describe('openLocalStore', () => {
  it('creates every table and its indexes on first open, with a WAL journal', async () => {
    const port = await openLocalStore(openFile());

    expect(await schemaObjects(port)).toEqual([
      'FavoriteRecipeCache',
      'FavoriteRecipeCache_cachedAt',
      'FavoriteRecipeCache_delete',
      'FavoriteRecipeSnapshot',
      'FavoriteRecipeWithSnapshot',
      'FavoriteRecipeWithSnapshot_insert',
      'MakeAheadBatch',
      'MakeAheadBatch_finishedAt',
      'TagCache',
      'TagCache_cachedAt',
      'TagCache_createdAt',
      'TagCache_updatedAt',
      'TagHistory',
      'TagHistory_cachedAt',
    ]);
    expect(await userVersion(port)).toBe(LATEST);
    expect(await port.getFirst('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
  });

  it('opens an existing store again without touching its data', async () => {
    const first = await openLocalStore(openFile());
    await first.run('INSERT INTO TagHistory (tagId, name) VALUES (1, ?)', ['和食']);

    const again = await openLocalStore(await reopen(first));

    expect(await again.getAll('SELECT tagId, name FROM TagHistory')).toEqual([{ tagId: 1, name: '和食' }]);
  });

  it('runs only the migrations newer than the store', async () => {
    const first = await openLocalStore(openFile());
    await first.run('INSERT INTO FavoriteRecipeCache (recipeId, recipeTitle) VALUES (3, ?)', ['肉じゃが']);

    const upgraded = await openLocalStore(await reopen(first), [...LOCAL_STORE_MIGRATIONS, addNote]);

    expect(await userVersion(upgraded)).toBe(LATEST + 1);
    expect(await upgraded.getAll('SELECT recipeId, recipeTitle, note FROM FavoriteRecipeCache')).toEqual([
      { recipeId: 3, recipeTitle: '肉じゃが', note: null },
    ]);
  });

  it('leaves a store as it was when a migration fails', async () => {
    const first = await openLocalStore(openFile());
    const broken: Migration = {
      version: LATEST + 1,
      statements: [...addNote.statements, 'CREATE TABLE TagCache (x)'],
    };

    const port = await reopen(first);
    // Matched by message: better-sqlite3 errors may come from another test file's realm.
    await expect(openLocalStore(port, [...LOCAL_STORE_MIGRATIONS, broken])).rejects.toMatchObject({
      message: expect.stringMatching(/already exists/),
    });

    expect(await userVersion(port)).toBe(LATEST);
    const columns = await port.getAll('SELECT name FROM pragma_table_info(?)', ['FavoriteRecipeCache']);
    expect(columns.map((column) => column.name)).not.toContain('note');
  });

  it('refuses a store written by a newer app and leaves it untouched', async () => {
    await openLocalStore(openFile(), [...LOCAL_STORE_MIGRATIONS, addNote]);

    const port = openFile();
    await expect(openLocalStore(port)).rejects.toThrow(NewerLocalStoreError);
    expect(await userVersion(port)).toBe(LATEST + 1);
  });

  it('brings a store of the first shipped version to the latest, keeping its data, with the new tables empty', async () => {
    const shipped = await openLocalStore(openFile(), FIRST_SHIPPED);
    await shipped.run(
      'INSERT INTO FavoriteRecipeCache (recipeId, cachedAt, recipeTitle, thumbnailImgPath) VALUES (3, 1000, ?, ?)',
      ['肉じゃが', 'https://x/a.jpg'],
    );
    await shipped.run(
      'INSERT INTO TagCache (tagId, cachedAt, createdAt, kana, name, updatedAt) VALUES (1, 10, 20, ?, ?, 30)',
      ['わしょく', '和食'],
    );
    await shipped.run('INSERT INTO TagHistory (tagId, cachedAt, kana, name) VALUES (2, 40, ?, ?)', [
      'にもの',
      '煮物',
    ]);
    const tables = ['FavoriteRecipeCache', 'TagCache', 'TagHistory'];
    const before = await Promise.all(tables.map((table) => shipped.getAll(`SELECT * FROM ${table}`)));

    const upgraded = await openLocalStore(await reopen(shipped));

    expect(await userVersion(upgraded)).toBe(LATEST);
    expect(await Promise.all(tables.map((table) => upgraded.getAll(`SELECT * FROM ${table}`)))).toEqual(
      before,
    );
    expect(before.map((rows) => rows.length)).toEqual([1, 1, 1]);
    expect(await upgraded.getAll('SELECT * FROM MakeAheadBatch')).toEqual([]);
    expect(await upgraded.getAll('SELECT * FROM FavoriteRecipeSnapshot')).toEqual([]);
  });
});
