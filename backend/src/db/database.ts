/** Something SQL can be sent to: the whole database or one open transaction. */
export interface Queryable {
  /** Runs one statement with its values bound as parameters, never spliced into the text. */
  query<Row>(sql: string, params?: readonly unknown[]): Promise<Row[]>;
  /** Runs a script of statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}

/** A Postgres database, embedded or on a server. */
export interface Database extends Queryable {
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it fails. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Ends every connection. */
  close(): Promise<void>;
}
