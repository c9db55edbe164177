import type { FreezingPeriod } from './freezing_period';
import type { RefrigerationPeriod } from './refrigeration_period';

/** A local calendar day, "2026-12-21": a batch's days do not move with the clock's zone or DST. */
export type CalendarDay = string;

/** Where a batch is kept. */
export type BatchStorage = 'refrigerator' | 'freezer';

export interface MakeAheadBatchFields {
  /** Made on the device when the batch is recorded; unique across devices. */
  readonly batchId: string;
  readonly recipeId: number;
  /** The recipe's title, picture and periods as they were when the batch was recorded. */
  readonly recipeTitle: string;
  readonly thumbnailImgPath: string;
  readonly refrigerationPeriod: RefrigerationPeriod;
  readonly freezingPeriod: FreezingPeriod;
  /** How many portions were made, when the user said. */
  readonly portions: number | null;
  /** The day it was made: day 0 of its keeping period. */
  readonly madeOn: CalendarDay;
  readonly storage: BatchStorage;
  /** The day it went where it is kept now: `madeOn`, or the day it was moved to the freezer. */
  readonly storedOn: CalendarDay;
  /** The phone's reminder of its last day, while one is scheduled. */
  readonly reminderId: string | null;
  /** Milliseconds since the epoch. */
  readonly recordedAt: number;
  /** The last change (recorded, moved or finished); the newer copy wins when two are merged. */
  readonly updatedAt: number;
  /** When it was eaten up; null while it is still kept. */
  readonly finishedAt: number | null;
}

/** One dish the user made ahead and keeps. */
export class MakeAheadBatch implements MakeAheadBatchFields {
  readonly batchId: string;
  readonly recipeId: number;
  readonly recipeTitle: string;
  readonly thumbnailImgPath: string;
  readonly refrigerationPeriod: RefrigerationPeriod;
  readonly freezingPeriod: FreezingPeriod;
  readonly portions: number | null;
  readonly madeOn: CalendarDay;
  readonly storage: BatchStorage;
  readonly storedOn: CalendarDay;
  readonly reminderId: string | null;
  readonly recordedAt: number;
  readonly updatedAt: number;
  readonly finishedAt: number | null;

  constructor(fields: MakeAheadBatchFields) {
    this.batchId = fields.batchId;
    this.recipeId = fields.recipeId;
    this.recipeTitle = fields.recipeTitle;
    this.thumbnailImgPath = fields.thumbnailImgPath;
    this.refrigerationPeriod = fields.refrigerationPeriod;
    this.freezingPeriod = fields.freezingPeriod;
    this.portions = fields.portions;
    this.madeOn = fields.madeOn;
    this.storage = fields.storage;
    this.storedOn = fields.storedOn;
    this.reminderId = fields.reminderId;
    this.recordedAt = fields.recordedAt;
    this.updatedAt = fields.updatedAt;
    this.finishedAt = fields.finishedAt;
  }

  /** This batch with `changes` applied. */
  copyWith(changes: Partial<MakeAheadBatchFields>): MakeAheadBatch {
    return new MakeAheadBatch({ ...this, ...changes });
  }
}
