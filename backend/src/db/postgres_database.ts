import pg from 'pg';

import type { Database, Queryable } from './database';

function queryable(target: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<Row>(sql: string, params: readonly unknown[] = []): Promise<Row[]> {
      return (await target.query(sql, [...params])).rows as Row[];
    },
    async exec(sql: string): Promise<void> {
      await target.query(sql);
    },
  };
}

export interface PostgresOptions {
  connectionString: string;
  /** Schema to work in instead of the server's default search path (tests and benchmarks). */
  schema?: string;
}

function poolConfig({ connectionString, schema }: PostgresOptions): pg.PoolConfig {
  if (schema === undefined) return { connectionString };
  if (!/^[a-z_][a-z0-9_]*$/.test(schema)) throw new RangeError(`Not a plain schema name: ${schema}`);
  return { connectionString, options: `-c search_path=${schema}` };
}

/** Connects to a PostgreSQL server through a connection pool. */
export async function openPostgresDatabase(options: PostgresOptions): Promise<Database> {
  const pool = new pg.Pool(poolConfig(options));
  // An idle client losing its connection must not bring the process down; the next query reconnects.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  await pool.query('SELECT 1');
  return {
    ...queryable(pool),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(queryable(client));
        await client.query('COMMIT');
        client.release();
        return result;
      } catch (error) {
        // Dropping the connection rolls the transaction back, even when the connection itself failed.
        client.release(true);
        throw error;
      }
    },
    close: () => pool.end(),
  };
}
