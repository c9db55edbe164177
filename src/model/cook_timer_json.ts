import type { CookTimer } from './cook_timer';
import { asJsonObject, readText, type JsonObject } from './json_reader';

function readSafeInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (!Number.isSafeInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value as number;
}

function readCookTimer(value: unknown): CookTimer {
  const json = asJsonObject(value, 'a timer');
  return {
    key: readText(json, 'key'),
    recipeId: readSafeInteger(json, 'recipeId'),
    recipeTitle: readText(json, 'recipeTitle'),
    stepIndex: readSafeInteger(json, 'stepIndex'),
    durationStart: readSafeInteger(json, 'durationStart'),
    stepWords: readText(json, 'stepWords'),
    seconds: readSafeInteger(json, 'seconds'),
    endsAt: readSafeInteger(json, 'endsAt'),
  };
}

function readOrSkip(value: unknown): CookTimer[] {
  try {
    return [readCookTimer(value)];
  } catch {
    return [];
  }
}

/** The timers as stored text. */
export function cookTimersToJson(timers: readonly CookTimer[]): string {
  return JSON.stringify(timers);
}

/**
 * The timers stored as `text`. What cannot be read (a damaged store, an older form) is left out rather
 * than failing, so that the timers that can be read still ring and the next write replaces the rest.
 */
export function cookTimersFromJson(text: string): CookTimer[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.flatMap(readOrSkip) : [];
}
