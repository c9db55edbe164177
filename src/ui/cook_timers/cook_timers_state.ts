import type { CookTimer } from '../../model/cook_timer';

/** A short notice that a timer has finished, over whichever page shows. */
export interface CookTimerNotice {
  readonly text: string;
  /** Counts the notices, so that the same text twice is shown twice. */
  readonly count: number;
}

export interface CookTimersState {
  /** Every timer, running and finished, in the order they were started. */
  readonly timers: readonly CookTimer[];
  /** The instant the remaining times are counted from, in milliseconds since the epoch. */
  readonly now: number;
  readonly notice: CookTimerNotice | null;
}

/** What a chip hands over to start a timer for its duration. */
export interface CookTimerRequest {
  readonly recipeId: number;
  readonly recipeTitle: string;
  readonly stepIndex: number;
  readonly durationStart: number;
  readonly stepWords: string;
  readonly seconds: number;
}
