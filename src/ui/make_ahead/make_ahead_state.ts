import type { KeepingStatus } from './keeping_status';

/** One batch as the 「作り置き」 page lists it. */
export interface MakeAheadRow {
  readonly batchId: string;
  readonly recipeId: number;
  readonly title: string;
  readonly thumbnailUrl: string;
  /** 冷蔵 or 冷凍. */
  readonly storageLabel: string;
  /** 「12月21日（月）」. */
  readonly madeOnLabel: string;
  /** 「3食分」, or null when no portions were given. */
  readonly portionsLabel: string | null;
  /** 「12月25日（金）まで」. */
  readonly eatByLabel: string;
  readonly status: KeepingStatus;
  /** Refrigerated, and its recipe may be frozen. */
  readonly canMoveToFreezer: boolean;
}

/** A change the page could not make, told in a short notice. */
export type MakeAheadNotice = 'finishFailed' | 'moveFailed';

/**
 * The 「作り置き」 page: the open batches, soonest eat-by first, whether this device reminds of their last
 * days, and the notice showing, if any, with the number given so far.
 */
export interface MakeAheadState {
  readonly rows: readonly MakeAheadRow[];
  readonly remindsOfLastDay: boolean;
  readonly notice: MakeAheadNotice | null;
  readonly noticeCount: number;
}
