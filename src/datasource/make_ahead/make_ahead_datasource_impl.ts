import { makeAheadBatchTable as batches } from '../../model/cache/make_ahead_batch_table';
import type { MakeAheadBatch } from '../../model/make_ahead_batch';
import type { SqlitePort } from '../../platform/sqlite';
import { MissingValueError } from '../../utils/exceptions/errors';
import { allColumns, placeholdersFor } from '../local_store/cache_statements';
import type { MakeAheadDataSource } from './make_ahead_datasource';

const SELECT_BATCHES = `SELECT ${allColumns(batches)} FROM ${batches.name}`;
const IN_RECORDED_ORDER = `ORDER BY recordedAt, ${batches.key}`;
const INSERT_BATCH =
  `INSERT INTO ${batches.name} (${allColumns(batches)}) ` +
  `VALUES (${placeholdersFor([batches.key, ...batches.columns])})`;
const UPDATE_BATCH =
  `UPDATE ${batches.name} SET ${batches.columns.map((column) => `${column} = ?`).join(', ')} ` +
  `WHERE ${batches.key} = ?`;

/** Each operation is one statement, atomic by itself. */
export class MakeAheadDataSourceImpl implements MakeAheadDataSource {
  constructor(private readonly _store: SqlitePort) {}

  async insertBatch(batch: MakeAheadBatch): Promise<void> {
    await this._store.run(INSERT_BATCH, batches.encode(batch));
  }

  async getOpenBatches(): Promise<MakeAheadBatch[]> {
    const rows = await this._store.getAll(`${SELECT_BATCHES} WHERE finishedAt IS NULL ${IN_RECORDED_ORDER}`);
    return rows.map(batches.decode);
  }

  async getBatch(batchId: string): Promise<MakeAheadBatch | null> {
    const row = await this._store.getFirst(`${SELECT_BATCHES} WHERE ${batches.key} = ?`, [batchId]);
    return row === null ? null : batches.decode(row);
  }

  async updateBatch(batch: MakeAheadBatch): Promise<void> {
    const [key, ...values] = batches.encode(batch);
    const { changes } = await this._store.run(UPDATE_BATCH, [...values, key]);
    if (changes === 0) throw new MissingValueError(`No batch "${batch.batchId}" is stored`);
  }

  async getAllBatches(): Promise<MakeAheadBatch[]> {
    const rows = await this._store.getAll(`${SELECT_BATCHES} ${IN_RECORDED_ORDER}`);
    return rows.map(batches.decode);
  }
}
