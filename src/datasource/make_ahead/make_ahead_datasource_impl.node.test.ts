import { fakeBatch } from '../../../test/fixtures/make_ahead_batch';
import { openTestLocalStore } from '../../../test/fixtures/local_store';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { MissingValueError } from '../../utils/exceptions/errors';
import { MakeAheadDataSourceImpl } from './make_ahead_datasource_impl';

let port: SqlitePort;
let dataSource: MakeAheadDataSourceImpl;

beforeEach(async () => {
  port = await openTestLocalStore();
  dataSource = new MakeAheadDataSourceImpl(port);
});

afterEach(() => port.close());

const ids = (list: readonly { batchId: string }[]) => list.map((batch) => batch.batchId);

describe('MakeAheadDataSourceImpl', () => {
  it('reads back a stored batch field for field', async () => {
    const batch = fakeBatch({ batchId: 'a', reminderId: 'n-1', portions: null });
    await dataSource.insertBatch(batch);

    expect(await dataSource.getBatch('a')).toEqual(batch);
    expect(await dataSource.getBatch('missing')).toBeNull();
  });

  it('refuses a second batch with the same id and keeps the first', async () => {
    await dataSource.insertBatch(fakeBatch({ batchId: 'a', recipeTitle: '肉じゃが' }));

    await expect(
      dataSource.insertBatch(fakeBatch({ batchId: 'a', recipeTitle: '筑前煮' })),
    ).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    expect((await dataSource.getBatch('a'))?.recipeTitle).toBe('肉じゃが');
  });

  it('lists the open batches in the order they were recorded, and every batch for an export', async () => {
    await dataSource.insertBatch(fakeBatch({ batchId: 'late', recordedAt: 3 }));
    await dataSource.insertBatch(fakeBatch({ batchId: 'eaten', recordedAt: 1, finishedAt: 5 }));
    await dataSource.insertBatch(fakeBatch({ batchId: 'b-early', recordedAt: 2 }));
    await dataSource.insertBatch(fakeBatch({ batchId: 'a-early', recordedAt: 2 }));

    expect(ids(await dataSource.getOpenBatches())).toEqual(['a-early', 'b-early', 'late']);
    expect(ids(await dataSource.getAllBatches())).toEqual(['eaten', 'a-early', 'b-early', 'late']);
  });

  it('writes a move and a finish over the stored batch only', async () => {
    const kept = fakeBatch({ batchId: 'kept' });
    const moved = fakeBatch({ batchId: 'moved' });
    await dataSource.insertBatch(kept);
    await dataSource.insertBatch(moved);

    const frozen = moved.copyWith({
      storage: 'freezer',
      storedOn: '2026-12-23',
      reminderId: 'n-2',
      updatedAt: 7,
    });
    await dataSource.updateBatch(frozen);
    const finished = frozen.copyWith({ finishedAt: 9, updatedAt: 9, reminderId: null });
    await dataSource.updateBatch(finished);

    expect(await dataSource.getBatch('moved')).toEqual(finished);
    expect(await dataSource.getBatch('kept')).toEqual(kept);
    expect(ids(await dataSource.getOpenBatches())).toEqual(['kept']);
  });

  it('fails to update a batch that is not stored, storing nothing', async () => {
    await expect(dataSource.updateBatch(fakeBatch({ batchId: 'ghost' }))).rejects.toThrow(MissingValueError);
    expect(await dataSource.getAllBatches()).toEqual([]);
  });
});
