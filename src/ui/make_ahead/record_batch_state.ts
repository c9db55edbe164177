import type { BatchStorage, CalendarDay } from '../../model/make_ahead_batch';

/** Portions a batch may be recorded with, when the user says how many. */
export const PORTIONS_RANGE = { least: 1, most: 20 } as const;

/** What the 「作った」 sheet shows while it is open. */
export interface RecordBatchForm {
  readonly today: CalendarDay;
  /** The day it was made: today, or an earlier day, never a later one. */
  readonly madeOn: CalendarDay;
  /** The ways the recipe may be kept, the refrigerator first; never empty. */
  readonly storages: readonly BatchStorage[];
  readonly storage: BatchStorage;
  /** The last day of the batch made on `madeOn` and kept in `storage`. */
  readonly eatBy: CalendarDay;
  /** Null until the user says. */
  readonly portions: number | null;
  /** While the batch is being stored. */
  readonly saving: boolean;
  /** The last try to store it failed. */
  readonly failed: boolean;
}

/**
 * The 「作った」 sheet of one recipe: its form while open (null when closed), and the notice that a batch
 * was recorded, with the number of notices given so far (a new one shows for its full while).
 */
export interface RecordBatchState {
  readonly form: RecordBatchForm | null;
  readonly recordedNotice: boolean;
  readonly noticeCount: number;
}
