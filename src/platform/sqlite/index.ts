import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { enableWriteAheadLog } from './journal_mode';
import { SerialWritePort } from './serial_write_port';
import { rethrowAsStoreFailure } from './store_failure';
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
  const database = await openDatabaseAsync(LOCAL_STORE_FILE_NAME).catch(rethrowAsStoreFailure);
  const connection = new ExpoSqliteConnection(database);
  await enableWriteAheadLog(connection);
  return new SerialWritePort(connection);
}

class ExpoSqliteConnection implements SqliteConnection {
  constructor(private readonly _database: SQLiteDatabase) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const { changes } = await this._withStatement(sql, (statement) => statement.executeAsync([...params]));
    return { changes };
  }

  getAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._withStatement(sql, async (statement) =>
      (await statement.executeAsync<SqlRow>([...params])).getAllAsync(),
    );
  }

  getFirst(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return this._withStatement(sql, async (statement) =>
      (await statement.executeAsync<SqlRow>([...params])).getFirstAsync(),
    );
  }

  isInTransaction(): Promise<boolean> {
    return this._database.isInTransactionAsync();
  }

  close(): Promise<void> {
    return this._database.closeAsync();
  }

  /**
   * Runs `work` on `sql` prepared, then finalizes the statement. expo-sqlite's one-call forms finalize in
   * a `finally`, and on the web a statement whose step failed fails to finalize as well: that error
   * ("Error finalizing statement") would hide the step's, which says what went wrong.
   */
  private async _withStatement<T>(sql: string, work: (statement: SQLiteStatement) => Promise<T>): Promise<T> {
    const statement = await this._database.prepareAsync(sql).catch(rethrowAsStoreFailure);
    let result: T;
    try {
      result = await work(statement);
    } catch (error) {
      await statement.finalizeAsync().catch(() => undefined);
      return rethrowAsStoreFailure(error);
    }
    await statement.finalizeAsync().catch(rethrowAsStoreFailure);
    return result;
  }
}
