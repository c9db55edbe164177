import type { SqliteConnection } from './sqlite_connection';

/**
 * Puts the database in WAL mode in the browser, whose file system offers SQLite no shared memory. Held
 * by its one connection for good (the browser's file handles are exclusive anyway), SQLite keeps the
 * log's index in its own memory instead; that must be asked before the file is first read, or a file
 * already in WAL mode does not open. One flush a commit, against three for the rollback journal.
 */
export async function enableWriteAheadLog(connection: SqliteConnection): Promise<void> {
  await connection.getFirst('PRAGMA locking_mode = EXCLUSIVE');
  // Read to its end: the switch writes the file's header once its row is out, and a failed write (a
  // store at its quota) is then that step's error, which tells why, not the finalizing's.
  const [journal] = await connection.getAll('PRAGMA journal_mode = WAL');
  // Kept from one commit to the next, the rollback journal's file is not taken from the browser's pool
  // of files and handed back each time: two flushes fewer a commit, as safe as deleting it.
  if (journal?.journal_mode !== 'wal') await connection.getFirst('PRAGMA journal_mode = PERSIST');
}
