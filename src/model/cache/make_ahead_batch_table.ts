import { FreezingPeriod } from '../freezing_period';
import { MakeAheadBatch, type BatchStorage } from '../make_ahead_batch';
import { PeriodUnit } from '../period_unit';
import { RefrigerationPeriod } from '../refrigeration_period';
import {
  readInteger,
  readOptionalInteger,
  readOptionalText,
  readText,
  readTextKey,
  type CacheRow,
  type CacheTable,
} from './cache_table';

const STORAGES: readonly BatchStorage[] = ['refrigerator', 'freezer'];

function readStorage(row: CacheRow): BatchStorage {
  const text = readText(row, 'storage');
  const storage = STORAGES.find((candidate) => candidate === text);
  if (storage === undefined) {
    throw new TypeError(`Column "storage" must name a way of keeping, got "${text}"`);
  }
  return storage;
}

/** The `MakeAheadBatch` table, indexed on `finishedAt` for the batches still kept. */
export const makeAheadBatchTable: CacheTable<MakeAheadBatch> = {
  name: 'MakeAheadBatch',
  key: 'batchId',
  columns: [
    'finishedAt',
    'freezingNumber',
    'freezingUnit',
    'madeOn',
    'portions',
    'recipeId',
    'recipeTitle',
    'recordedAt',
    'refrigerationNumber',
    'refrigerationUnit',
    'reminderId',
    'storage',
    'storedOn',
    'thumbnailImgPath',
    'updatedAt',
  ],
  encode: (batch) => [
    batch.batchId,
    batch.finishedAt,
    batch.freezingPeriod.number,
    batch.freezingPeriod.unit.name,
    batch.madeOn,
    batch.portions,
    batch.recipeId,
    batch.recipeTitle,
    batch.recordedAt,
    batch.refrigerationPeriod.number,
    batch.refrigerationPeriod.unit.name,
    batch.reminderId,
    batch.storage,
    batch.storedOn,
    batch.thumbnailImgPath,
    batch.updatedAt,
  ],
  decode: (row) =>
    new MakeAheadBatch({
      batchId: readTextKey(row, 'batchId'),
      recipeId: readInteger(row, 'recipeId'),
      recipeTitle: readText(row, 'recipeTitle'),
      thumbnailImgPath: readText(row, 'thumbnailImgPath'),
      refrigerationPeriod: new RefrigerationPeriod({
        number: readText(row, 'refrigerationNumber'),
        unit: PeriodUnit.from(readText(row, 'refrigerationUnit')),
      }),
      freezingPeriod: new FreezingPeriod({
        number: readText(row, 'freezingNumber'),
        unit: PeriodUnit.from(readText(row, 'freezingUnit')),
      }),
      portions: readOptionalInteger(row, 'portions'),
      madeOn: readText(row, 'madeOn'),
      storage: readStorage(row),
      storedOn: readText(row, 'storedOn'),
      reminderId: readOptionalText(row, 'reminderId'),
      recordedAt: readInteger(row, 'recordedAt'),
      updatedAt: readInteger(row, 'updatedAt'),
      finishedAt: readOptionalInteger(row, 'finishedAt'),
    }),
};
