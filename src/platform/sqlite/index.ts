import type { SQLiteDatabase } from 'expo-sqlite';

import { LocalStoreInUseError } from '../../utils/exceptions/errors';
import { SerialWritePort } from './serial_write_port';
import type { SqliteConnection } from './sqlite_connection';
import type { SqlitePort, SqlRow, SqlRunResult, SqlValue } from './sqlite_port';

export type { SqlExecutor, SqlitePort, SqlRow, SqlRunResult, SqlValue } from './sqlite_port';

const LOCAL_STORE_FILE_NAME = 'default.db';

/**
 * Opens the app's database in expo-sqlite's default directory (the app's private files on the
 * device, created when missing; the origin-private storage in a browser), with a WAL journal.
 */
export async function openSqlitePort(): Promise<SqlitePort> {
  const { openDatabaseAsync } = await import('./expo_sqlite_library');
  const database = await openDatabaseAsync(LOCAL_STORE_FILE_NAME).catch((error: unknown) => {
    throw isHeldElsewhere(error) ? new LocalStoreInUseError(String(error)) : error;
  });
  const journal = await database.getFirstAsync<{ journal_mode: string }>('PRAGMA journal_mode = WAL');
  // The browser's file system offers no shared memory, so there SQLite keeps its rollback journal. Kept
  // from one commit to the next, the journal's file is not taken from the browser's pool of files and
  // handed back each time: two flushes fewer a commit, as safe as deleting it.
  if (journal?.journal_mode !== 'wal') await database.getFirstAsync('PRAGMA journal_mode = PERSIST');
  return new SerialWritePort(new ExpoSqliteConnection(database));
}

class ExpoSqliteConnection implements SqliteConnection {
  constructor(private readonly _database: SQLiteDatabase) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const { changes } = await this._database.runAsync(sql, [...params]);
    return { changes };
  }

  getAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._database.getAllAsync<SqlRow>(sql, [...params]);
  }

  getFirst(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return this._database.getFirstAsync<SqlRow>(sql, [...params]);
  }

  isInTransaction(): Promise<boolean> {
    return this._database.isInTransactionAsync();
  }

  close(): Promise<void> {
    return this._database.closeAsync();
  }
}

/**
 * The browser lets one tab at a time hold the store's files: another tab's open fails with
 * NoModificationAllowedError, and its database worker reports "Invalid VFS state" on every later try.
 */
function isHeldElsewhere(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowedError|Invalid VFS state/.test(text);
}
