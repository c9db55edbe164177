import type { CacheColumnValue, CacheTable } from '../../model/cache/cache_table';

// SQLite's smallest limit on bound parameters in one statement, among the builds the app meets.
const MAX_PARAMETERS = 999;

/** The table's key and columns, for a SELECT list. */
export function allColumns(table: CacheTable<unknown>): string {
  return [table.key, ...table.columns].join(', ');
}

/** One INSERT OR REPLACE of many rows, and its parameters. */
export function upsert(
  table: CacheTable<unknown>,
  rows: readonly (readonly CacheColumnValue[])[],
): { sql: string; params: CacheColumnValue[] } {
  const placeholders = `(${Array(table.columns.length + 1)
    .fill('?')
    .join(', ')})`;
  return {
    sql: `INSERT OR REPLACE INTO ${table.name} (${allColumns(table)}) VALUES ${Array(rows.length).fill(placeholders).join(', ')}`,
    params: rows.flat(),
  };
}

/** `?, ?, …`, one per value. */
export function placeholdersFor(values: readonly unknown[]): string {
  return Array(values.length).fill('?').join(', ');
}

/** `items` cut into runs small enough to be bound `parametersPerItem` at a time in one statement. */
export function inStatementSizedRuns<T>(items: readonly T[], parametersPerItem: number): T[][] {
  const size = Math.floor(MAX_PARAMETERS / parametersPerItem);
  const runs: T[][] = [];
  for (let start = 0; start < items.length; start += size) runs.push(items.slice(start, start + size));
  return runs;
}
