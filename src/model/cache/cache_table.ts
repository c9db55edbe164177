import { DateTime } from '../date_time';

/** A row as the database returns it, keyed by column name. */
export type CacheRow = Readonly<Record<string, unknown>>;

/** A value the codecs write into a column; null for a field that has none. */
export type CacheColumnValue = string | number | null;

/** How one record class is kept in its table: the columns and the record ↔ row mapping. */
export interface CacheTable<R> {
  /** The table's name, which is the collection's name. */
  readonly name: string;
  /** The key column, holding the backend id that the app chooses; the store never assigns keys. */
  readonly key: string;
  /** The other columns, in the alphabetical order of their names. */
  readonly columns: readonly string[];
  /** The values of the key column and then of `columns`, in that order. */
  encode(record: R): readonly CacheColumnValue[];
  /** A complete record from a row; a column without a value reads as its default. */
  decode(row: CacheRow): R;
}

// What a date-time column without a value reads as.
const EPOCH = 0;

/** A date-time column: microseconds since the epoch, of the instant in UTC. */
export function writeDateTime(value: DateTime): number {
  return value.toUtc().microsecondsSinceEpoch;
}

/** A date-time column read back in local time; no value reads as the epoch, in local time. */
export function readDateTime(row: CacheRow, column: string): DateTime {
  const value = row[column] ?? EPOCH;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Column "${column}" must hold microseconds since the epoch, got ${String(value)}`);
  }
  return DateTime.fromMicrosecondsSinceEpoch(value, false);
}

/** A text column; no value reads as "". */
export function readText(row: CacheRow, column: string): string {
  const value = row[column] ?? '';
  if (typeof value !== 'string') {
    throw new TypeError(`Column "${column}" must hold text, got ${String(value)}`);
  }
  return value;
}

/** An integer column; no value reads as 0. */
export function readInteger(row: CacheRow, column: string): number {
  return readOptionalInteger(row, column) ?? 0;
}

/** An integer column of a field that may have no value. */
export function readOptionalInteger(row: CacheRow, column: string): number | null {
  const value = row[column] ?? null;
  if (value !== null && (typeof value !== 'number' || !Number.isSafeInteger(value))) {
    throw new TypeError(`Column "${column}" must hold an integer, got ${String(value)}`);
  }
  return value;
}

/** A text column of a field that may have no value. */
export function readOptionalText(row: CacheRow, column: string): string | null {
  return row[column] == null ? null : readText(row, column);
}

/** A text key column, for records whose id the device makes. */
export function readTextKey(row: CacheRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string' || value === '') {
    throw new TypeError(`Key column "${column}" must hold text, got ${String(value)}`);
  }
  return value;
}

/** The key column, which every stored row has. */
export function readKey(row: CacheRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Key column "${column}" must hold an integer, got ${String(value)}`);
  }
  return value;
}
