import type { MakeAheadBatch } from '../../model/make_ahead_batch';

/** The make-ahead batches kept in the on-device store. */
export interface MakeAheadDataSource {
  /** Stores a new batch; fails when a batch with its id is already stored. */
  insertBatch(batch: MakeAheadBatch): Promise<void>;
  /** Every batch not yet finished, the first recorded first. */
  getOpenBatches(): Promise<MakeAheadBatch[]>;
  /** The batch `batchId`, or null when none is stored. */
  getBatch(batchId: string): Promise<MakeAheadBatch | null>;
  /** Writes every field of `batch` over the stored batch with its id; fails when there is none. */
  updateBatch(batch: MakeAheadBatch): Promise<void>;
  /** Every batch, finished ones too, the first recorded first: what an export carries. */
  getAllBatches(): Promise<MakeAheadBatch[]>;
}
