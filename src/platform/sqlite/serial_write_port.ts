import type { SqliteConnection } from './sqlite_connection';
import type { SqlExecutor, SqlitePort, SqlRow, SqlRunResult, SqlValue } from './sqlite_port';

/**
 * The port over one connection. Every write waits for the one before it, because a statement sent
 * while a transaction is open on the connection would become part of that transaction; the exclusive
 * transaction form of expo-sqlite, which would keep them apart, does not exist on the web.
 */
export class SerialWritePort implements SqlitePort {
  private _lastWrite: Promise<unknown> = Promise.resolve();

  constructor(private readonly _connection: SqliteConnection) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this._afterLastWrite(() => this._connection.run(sql, params));
  }

  getAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._connection.getAll(sql, params);
  }

  getFirst(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return this._connection.getFirst(sql, params);
  }

  writeTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._afterLastWrite(() => this._transaction(work));
  }

  close(): Promise<void> {
    return this._afterLastWrite(() => this._connection.close());
  }

  private _afterLastWrite<T>(write: () => Promise<T>): Promise<T> {
    const result = this._lastWrite.then(write);
    this._lastWrite = result.catch(() => undefined);
    return result;
  }

  private async _transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const connection = this._connection;
    // IMMEDIATE takes the write lock at once, so a second process fails here, before any work is done.
    await connection.run('BEGIN IMMEDIATE');
    try {
      const result = await work(connection);
      await connection.run('COMMIT');
      return result;
    } catch (error) {
      if (await connection.isInTransaction()) await connection.run('ROLLBACK');
      throw error;
    }
  }
}
