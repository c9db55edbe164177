import type { BatchStorage, CalendarDay, MakeAheadBatch } from '../../model/make_ahead_batch';
import type { Recipe } from '../../model/recipe';

/** What the user says when recording a batch of `recipe`. */
export interface NewBatch {
  readonly recipe: Recipe;
  readonly madeOn: CalendarDay;
  /** Only a way the recipe allows (its period for it is not impossible). */
  readonly storage: BatchStorage;
  readonly portions: number | null;
}

/** The dishes the user made ahead, kept on this device, with their reminders on the phone. */
export interface MakeAheadRepository {
  /** Whether this device reminds of a batch's last day: the phone does, the web build does not. */
  readonly remindsOfLastDay: boolean;
  /**
   * Stores the batch and schedules the reminder of its last day; the first batch ever recorded asks
   * for notification permission (never at start). A refused permission still stores the batch.
   * Fails with `BatchRefusedError` for a way the recipe does not allow or a `madeOn` after today.
   */
  recordBatch(batch: NewBatch): Promise<MakeAheadBatch>;
  /** Every batch not yet finished, the soonest eat-by day first, the first recorded first on a tie. */
  getOpenBatches(): Promise<MakeAheadBatch[]>;
  /** Marks the batch eaten up and cancels its reminder; a batch already finished stays as it was. */
  finishBatch(batchId: string): Promise<void>;
  /**
   * Moves a refrigerated batch to the freezer on `movedOn`, from which the freezer period counts,
   * and reschedules its reminder. Fails with `BatchRefusedError` when the recipe cannot be frozen, the
   * batch is finished or already frozen, or `movedOn` is before it was stored or after today.
   */
  moveToFreezer(batchId: string, movedOn: CalendarDay): Promise<MakeAheadBatch>;
  /**
   * Schedules the last-day reminder of every open batch that has none, as the batches carried in from
   * another phone's file have; tells listeners, since such batches were stored from outside.
   */
  remindOpenBatches(): Promise<void>;
  /** Calls `listener` after every change of the batches; returns the unsubscribe. */
  listen(listener: () => void): () => void;
}
