// The Node adapter, for tests and benchmarks only: the layer check keeps the app from importing test/.
import Database from 'better-sqlite3';

import { SerialWritePort } from '../../src/platform/sqlite/serial_write_port';
import type { SqliteConnection } from '../../src/platform/sqlite/sqlite_connection';
import type { SqlitePort, SqlRow, SqlRunResult, SqlValue } from '../../src/platform/sqlite/sqlite_port';

/** Opens (creating it when missing) the database at `path`, or a fresh one in memory, with a WAL journal. */
export function openBetterSqlite3Port(path = ':memory:'): SqlitePort {
  const database = new Database(path);
  database.pragma('journal_mode = WAL');
  // better-sqlite3 is built to sync a WAL only at checkpoints; expo-sqlite keeps SQLite's default of
  // syncing every commit, and tests and benchmarks should pay what the app pays.
  database.pragma('synchronous = FULL');
  return new SerialWritePort(new BetterSqlite3Connection(database));
}

class BetterSqlite3Connection implements SqliteConnection {
  private readonly _statements = new Map<string, Database.Statement<SqlValue[]>>();

  constructor(private readonly _database: Database.Database) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const { changes } = this._statement(sql).run(...params);
    return { changes };
  }

  async getAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._statement(sql).all(...params) as SqlRow[];
  }

  async getFirst(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | null> {
    return (this._statement(sql).get(...params) as SqlRow | undefined) ?? null;
  }

  async isInTransaction(): Promise<boolean> {
    return this._database.inTransaction;
  }

  async close(): Promise<void> {
    this._statements.clear();
    this._database.close();
  }

  // Statements are kept by their text: the store runs a small fixed set of them over and over.
  private _statement(sql: string): Database.Statement<SqlValue[]> {
    let statement = this._statements.get(sql);
    if (statement === undefined) {
      statement = this._database.prepare<SqlValue[]>(sql);
      this._statements.set(sql, statement);
    }
    return statement;
  }
}
