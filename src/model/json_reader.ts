import { DateTime } from './date_time';

/** A JSON object as decoded from the backend's response. */
export type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; `what` names it in the error. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`${what} must be an object, got ${kindOf(value)}`);
  }
  return value;
}

export function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a string, got ${kindOf(value)}`);
  }
  return value;
}

/** The text under `key`, or null when the key is missing or null. */
export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a string or null, got ${kindOf(value)}`);
  }
  return value;
}

/** The integer under `key`, or null when the key is missing or null; only exact (safe) integers pass. */
export function readOptionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) {
    return null;
  }
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be an integer or null, got ${kindOf(value)} ${String(value)}`);
  }
  return value as number;
}

export function readList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) {
    throw new TypeError(`"${key}" must be a list, got ${kindOf(value)}`);
  }
  return value;
}

export function readDateTime(json: JsonObject, key: string): DateTime {
  return DateTime.parse(readText(json, key));
}

/** The object under `key`, which the backend sends either bare or as the first element of a list. */
export function readObjectOrFirstOfList(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!Array.isArray(value)) {
    return asJsonObject(value, `"${key}"`);
  }
  if (value.length === 0) {
    throw new RangeError(`"${key}" is an empty list`);
  }
  return asJsonObject(value[0], `The first element of "${key}"`);
}

function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  return Array.isArray(value) ? 'a list' : typeof value;
}
