/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
}

/** The statements a caller can run on an open database. */
export interface SqlExecutor {
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Every row of a query, in the order the query gives. */
  getAll(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The first row of a query, or null when it gives none. */
  getFirst(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | null>;
}

/**
 * An open SQLite database. Writes are kept apart: `run` and `writeTransaction` take turns in one
 * queue, so no write lands inside another's transaction. Reads go straight to the database.
 */
export interface SqlitePort extends SqlExecutor {
  /**
   * Runs `work` in one write transaction, after every write started before it has finished. The
   * transaction commits when `work` resolves and rolls back when it fails; the result is `work`'s.
   * Inside `work` use only `tx`: a write through the port itself would wait for this transaction.
   */
  writeTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Closes the database once the writes under way have finished. */
  close(): Promise<void>;
}
