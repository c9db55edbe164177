import { fakeBatch } from '../../../test/fixtures/make_ahead_batch';
import { FreezingPeriod } from '../freezing_period';
import { PeriodUnit } from '../period_unit';
import type { CacheRow } from './cache_table';
import { makeAheadBatchTable as table } from './make_ahead_batch_table';

function rowOf(values: readonly unknown[]): CacheRow {
  return Object.fromEntries([table.key, ...table.columns].map((column, index) => [column, values[index]]));
}

describe('makeAheadBatchTable', () => {
  it('lists its columns in alphabetical order, as the table codecs do', () => {
    expect(table.columns).toEqual([...table.columns].sort());
  });

  it.each([
    ['a refrigerated batch with its reminder', fakeBatch({ reminderId: 'n-1' })],
    [
      'a frozen, finished batch without portions',
      fakeBatch({
        storage: 'freezer',
        storedOn: '2026-12-23',
        portions: null,
        finishedAt: Date.UTC(2027, 0, 5),
        updatedAt: Date.UTC(2027, 0, 5),
      }),
    ],
    [
      'a batch of a dish that cannot be frozen',
      fakeBatch({ freezingPeriod: new FreezingPeriod({ number: '', unit: PeriodUnit.impossible }) }),
    ],
  ])('reads back every field of %s', (_case, batch) => {
    const row = rowOf(table.encode(batch));

    expect(table.decode(row)).toEqual(batch);
  });

  it('writes no value for the fields a batch lacks', () => {
    const row = rowOf(table.encode(fakeBatch({ portions: null })));

    expect([row.portions, row.reminderId, row.finishedAt]).toEqual([null, null, null]);
    expect(row.refrigerationUnit).toBe('day');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a way of keeping it does not know', { storage: 'pantry' }],
    ['a period unit it does not know', { freezingUnit: 'months' }],
    ['an id that is not text', { batchId: 12 }],
    ['a count of portions that is not whole', { portions: 1.5 }],
  ])('refuses a row with %s', (_case, changes) => {
    const row = { ...rowOf(table.encode(fakeBatch())), ...changes };

    expect(() => table.decode(row)).toThrow();
  });
});
