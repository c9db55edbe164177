import { openBetterSqlite3Port } from '../../../test/sqlite/better_sqlite3_port';
import type { SqlitePort } from './sqlite_port';

let port: SqlitePort;

beforeEach(async () => {
  port = openBetterSqlite3Port();
  await port.run('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT)');
});

afterEach(() => port.close());

const names = async () => (await port.getAll('SELECT name FROM item ORDER BY id')).map((row) => row.name);

// better-sqlite3 binds its error class once per process, so in a later test file its errors come
// from another realm and fail `toThrow`'s instanceof check; they are matched by message.
const sqliteError = (message: RegExp) => ({ message: expect.stringMatching(message) });

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('SerialWritePort', () => {
  it('commits a transaction and hands back its result', async () => {
    const result = await port.writeTransaction(async (tx) => {
      await tx.run('INSERT INTO item (name) VALUES (?)', ['a']);
      return (await tx.run('INSERT INTO item (name) VALUES (?)', ['b'])).changes;
    });

    expect(result).toBe(1);
    expect(await names()).toEqual(['a', 'b']);
  });

  it('rolls a failing transaction back entirely and fails with its error', async () => {
    const failure = new Error('half way');

    await expect(
      port.writeTransaction(async (tx) => {
        await tx.run('INSERT INTO item (name) VALUES (?)', ['a']);
        throw failure;
      }),
    ).rejects.toBe(failure);

    expect(await names()).toEqual([]);
  });

  it('rolls back when a statement fails', async () => {
    await expect(
      port.writeTransaction(async (tx) => {
        await tx.run('INSERT INTO item (id, name) VALUES (1, ?)', ['a']);
        await tx.run('INSERT INTO item (id, name) VALUES (1, ?)', ['again']);
      }),
    ).rejects.toMatchObject(sqliteError(/UNIQUE/));

    expect(await names()).toEqual([]);
  });

  it('holds a write back until the open transaction has ended, so a rollback cannot take it along', async () => {
    const { open, opened } = gate();
    const transaction = port.writeTransaction(async (tx) => {
      await tx.run('INSERT INTO item (name) VALUES (?)', ['in transaction']);
      await opened;
      throw new Error('give up');
    });
    const plainWrite = port.run('INSERT INTO item (name) VALUES (?)', ['plain']);
    const laterTransaction = port.writeTransaction((tx) =>
      tx.run('INSERT INTO item (name) VALUES (?)', ['later']),
    );
    open();

    await expect(transaction).rejects.toThrow('give up');
    await Promise.all([plainWrite, laterTransaction]);
    expect(await names()).toEqual(['plain', 'later']);
  });

  it('runs the next write after a failed one', async () => {
    await expect(port.run('INSERT INTO missing VALUES (1)')).rejects.toMatchObject(
      sqliteError(/no such table/),
    );
    await port.run('INSERT INTO item (name) VALUES (?)', ['after']);

    expect(await names()).toEqual(['after']);
  });

  it('reads the first row, or null when there is none', async () => {
    await port.run('INSERT INTO item (name) VALUES (?)', ['only']);

    expect(await port.getFirst('SELECT name FROM item WHERE name = ?', ['only'])).toEqual({ name: 'only' });
    expect(await port.getFirst('SELECT name FROM item WHERE name = ?', ['none'])).toBeNull();
  });
});
