import type { SqliteConnection } from './sqlite_connection';

/** Puts the database in WAL mode: one flush a commit, and readers never wait for the writer. */
export async function enableWriteAheadLog(connection: SqliteConnection): Promise<void> {
  await connection.getFirst('PRAGMA journal_mode = WAL');
}
