import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Database, Queryable } from '../db/database';

interface Answer {
  id: number;
  rows?: unknown[];
  error?: { message: string; code?: string };
}

/** A database error as it crossed the thread boundary, with its SQLSTATE code. */
export class WorkerDatabaseError extends Error {
  override name = 'WorkerDatabaseError';
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

/**
 * The embedded database run in a worker thread (for jest, which cannot load PGlite in its sandbox).
 * PGlite has one connection, so a transaction holds it: other statements wait until it ends.
 */
export async function openPgliteInWorker(dataDir?: string): Promise<Database> {
  const worker = new Worker(join(__dirname, 'pglite_worker.cjs'), { workerData: { dataDir } });
  const waiting = new Map<number, (answer: Answer) => void>();
  let nextId = 0;
  worker.on('message', (answer: Answer) => {
    waiting.get(answer.id)?.(answer);
    waiting.delete(answer.id);
  });
  worker.on('error', (error) => {
    for (const settle of waiting.values()) settle({ id: -1, error: { message: error.message } });
    waiting.clear();
  });

  function send(
    kind: 'query' | 'exec' | 'close',
    sql = '',
    params: readonly unknown[] = [],
  ): Promise<unknown[]> {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, ({ rows, error }) =>
        error ? reject(new WorkerDatabaseError(error.message, error.code)) : resolve(rows ?? []),
      );
      worker.postMessage({ id, kind, sql, params: [...params] });
    });
  }

  const direct: Queryable = {
    query: async <Row>(sql: string, params?: readonly unknown[]) =>
      (await send('query', sql, params)) as Row[],
    exec: async (sql: string) => {
      await send('exec', sql);
    },
  };

  let turn: Promise<unknown> = Promise.resolve();
  function inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = turn.then(work);
    turn = result.catch(() => undefined);
    return result;
  }

  await direct.query('SELECT 1');
  return {
    query: (sql, params) => inTurn(() => direct.query(sql, params)),
    exec: (sql) => inTurn(() => direct.exec(sql)),
    transaction: (work) =>
      inTurn(async () => {
        await direct.exec('BEGIN');
        try {
          const result = await work(direct);
          await direct.exec('COMMIT');
          return result;
        } catch (error) {
          await direct.exec('ROLLBACK');
          throw error;
        }
      }),
    close: () =>
      inTurn(async () => {
        await send('close');
        await worker.terminate();
      }),
  };
}
