import type { Database } from '../db/database';
import { rowCounts } from './test_backend';

const SEEDED_TABLES = ['recipes', 'tags', 'recipe_tags', 'ingredients', 'steps', 'pictures'];

/** The row count of every table and a hash of every seeded row, to tell whether the data changed. */
export async function dataFingerprint(db: Database): Promise<Record<string, number | string>> {
  const fingerprint: Record<string, number | string> = await rowCounts(db);
  for (const table of SEEDED_TABLES) {
    const [{ hash }] = await db.query<{ hash: string }>(
      `SELECT md5(string_agg(t::text, E'\\n' ORDER BY t::text)) AS hash FROM ${table} t`,
    );
    fingerprint[`${table} hash`] = hash;
  }
  return fingerprint;
}
