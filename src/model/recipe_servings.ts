import { toHalfWidth } from './half_width';

/** The fewest and the most people the servings stepper offers. */
export const MIN_SERVINGS = 1;
export const MAX_SERVINGS = 10;

/**
 * How many people a recipe's servings text is for: its first whole number (2, ２, 2〜3 gives 2), or
 * null when it names none, or none the stepper could start from (0).
 */
export function recipeServingsOf(numberPersons: string): number | null {
  const digits = /\d+/.exec(toHalfWidth(numberPersons));
  if (digits === null) return null;
  const servings = Number(digits[0]);
  return servings > 0 && Number.isSafeInteger(servings) ? servings : null;
}

/** The servings a step of the stepper lands on: one more or one fewer, kept within its bounds. */
export function steppedServings(current: number, step: 1 | -1): number {
  return Math.min(MAX_SERVINGS, Math.max(MIN_SERVINGS, current + step));
}

/** Whether a remembered choice is one the stepper could have made. */
export function isServingsChoice(servings: number): boolean {
  return Number.isInteger(servings) && servings >= MIN_SERVINGS && servings <= MAX_SERVINGS;
}
