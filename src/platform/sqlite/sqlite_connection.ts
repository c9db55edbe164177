import type { SqlExecutor } from './sqlite_port';

/** What each SQLite library offers the port: plain statements on one connection. */
export interface SqliteConnection extends SqlExecutor {
  /** Whether the connection has a transaction open (SQLite ends one by itself on some errors). */
  isInTransaction(): Promise<boolean>;
  close(): Promise<void>;
}
