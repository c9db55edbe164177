/** A kitchen timer started from a duration in a recipe step's text. */
export interface CookTimer {
  /** One timer per duration of a step, see `cookTimerKey`. */
  readonly key: string;
  readonly recipeId: number;
  readonly recipeTitle: string;
  /** The step's place in the recipe, from 0. */
  readonly stepIndex: number;
  /** Where the duration's words start in the step's text. */
  readonly durationStart: number;
  /** The step's words around the duration, which tell one timer from another: 弱火で10分煮る. */
  readonly stepWords: string;
  /** How long it runs. */
  readonly seconds: number;
  /**
   * When it reaches zero, in milliseconds since the epoch. The end instant is kept rather than a count
   * of ticks, so that a timer holds its time while the app sleeps in the background or is closed.
   */
  readonly endsAt: number;
}

/** The key of the timer for the duration at `durationStart` in a step's text. */
export function cookTimerKey(recipeId: number, stepIndex: number, durationStart: number): string {
  return `${recipeId}/${stepIndex}/${durationStart}`;
}

/** Milliseconds until the timer reaches zero at `now`; 0 once it has. */
export function timeLeft(timer: CookTimer, now: number): number {
  return Math.max(0, timer.endsAt - now);
}

export function hasFinished(timer: CookTimer, now: number): boolean {
  return timer.endsAt <= now;
}
