import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Database } from '../db/database';
import { prepareDatabase } from '../db/open_database';
import { openPgliteInWorker } from '../testing/pglite_worker_database';
import { rowCounts } from '../testing/test_backend';
import type { SeedSummary } from './seed';

const STARTUP_LIMIT_MS = 60_000;
const HIRAGANA = /^[\u3041-\u309f\u30fc]+$/;
const KANJI = /[\u4e00-\u9fff]/;
const UNITS = ['day', 'week', 'month', 'year', 'impossible'];

describe('the seed', () => {
  let dataDir: string;
  let db: Database;
  let firstStart: SeedSummary | null;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'nabekko-pglite-'));
    db = await openPgliteInWorker(dataDir);
    firstStart = await prepareDatabase(db);
  }, STARTUP_LIMIT_MS);

  afterAll(async () => {
    await db?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const column = async <T>(sql: string) => (await db.query<{ value: T }>(sql)).map((row) => row.value);

  it('holds at least 60 published recipes, some drafts and at least 30 tags', async () => {
    const [counts] = await db.query<{ published: number; drafts: number; tags: number }>(
      `SELECT count(*) FILTER (WHERE published_status = 'publish')::int AS published,
              count(*) FILTER (WHERE published_status = 'draft')::int AS drafts,
              (SELECT count(*)::int FROM tags) AS tags
       FROM recipes`,
    );
    expect(counts.published).toBeGreaterThanOrEqual(60);
    expect(counts.drafts).toBeGreaterThanOrEqual(2);
    expect(counts.tags).toBeGreaterThanOrEqual(30);
  });

  it('uses every period unit, impossible included, in the freezer and the refrigerator columns', async () => {
    const units = await column<string>(
      "SELECT DISTINCT unit AS value FROM (SELECT freezing_unit AS unit FROM recipes WHERE published_status = 'publish' UNION ALL SELECT refrigeration_unit FROM recipes WHERE published_status = 'publish') u",
    );
    expect(new Set(units)).toEqual(new Set(UNITS));
    const impossibleBoth = await column<string>(
      "SELECT DISTINCT 'fridge' AS value FROM recipes WHERE refrigeration_unit = 'impossible' UNION SELECT 'freezer' FROM recipes WHERE freezing_unit = 'impossible'",
    );
    expect(new Set(impossibleBoth)).toEqual(new Set(['fridge', 'freezer']));
  });

  it('has steps with and without pictures, empty and absent tips, empty and absent ingredient names', async () => {
    const [edges] = await db.query<Record<string, number>>(
      `SELECT (SELECT count(*)::int FROM steps WHERE picture_name IS NOT NULL) AS steps_with_picture,
              (SELECT count(*)::int FROM steps WHERE picture_name IS NULL) AS steps_without_picture,
              (SELECT count(*)::int FROM recipes WHERE tips = '') AS empty_tips,
              (SELECT count(*)::int FROM recipes WHERE tips IS NULL) AS absent_tips,
              (SELECT count(*)::int FROM ingredients WHERE name = '') AS empty_names,
              (SELECT count(*)::int FROM ingredients WHERE name IS NULL) AS absent_names`,
    );
    for (const count of Object.values(edges)) expect(count).toBeGreaterThan(0);
  });

  it('gives tags hiragana readings, with shared prefixes, kanji names and Latin-letter names', async () => {
    const tags = await db.query<{ name: string; kana: string }>('SELECT name, kana FROM tags');
    expect(tags.filter((tag) => !HIRAGANA.test(tag.kana))).toEqual([]);
    const prefixes = new Map<string, number>();
    for (const { kana } of tags) prefixes.set(kana.slice(0, 2), (prefixes.get(kana.slice(0, 2)) ?? 0) + 1);
    expect([...prefixes.values()].filter((count) => count > 1).length).toBeGreaterThanOrEqual(3);
    expect(tags.filter((tag) => KANJI.test(tag.name)).length).toBeGreaterThanOrEqual(10);
    expect(tags.filter((tag) => /^[A-Za-z]+$/.test(tag.name)).length).toBeGreaterThanOrEqual(2);
  });

  it('stores every picture as a PNG under 60 KB, and every recipe and step names a stored one', async () => {
    const pictures = await db.query<{ name: string; content_type: string; data: Uint8Array }>(
      'SELECT name, content_type, data FROM pictures',
    );
    for (const picture of pictures) {
      expect(picture.content_type).toBe('image/png');
      expect(Buffer.from(picture.data.subarray(1, 4)).toString('latin1')).toBe('PNG');
      expect(picture.data.length).toBeLessThan(60 * 1024);
    }
    const names = new Set(pictures.map((picture) => picture.name));
    const referenced = await column<string>(
      'SELECT thumbnail_name AS value FROM recipes UNION SELECT picture_name FROM steps WHERE picture_name IS NOT NULL',
    );
    expect(referenced.filter((name) => !names.has(name))).toEqual([]);
  });

  // The boxes on a 411 × 866 screen at two device pixels a point: a feed tile's square, a recipe
  // page's full-width picture, a step's square.
  const TILE = { width: 378, height: 378 };
  const PAGE = { width: 822, height: 554 };
  const STEP = { width: 246, height: 246 };
  const RECIPE_PICTURE = /^recipe-\d+\.png$/;
  const STEP_PICTURE = /^recipe-\d+-step-\d+\.png$/;

  /** Width and height from each PNG's header chunk, by picture name. */
  async function pictureSizes(name: RegExp): Promise<{ width: number; height: number }[]> {
    const pictures = await db.query<{ name: string; data: Uint8Array }>('SELECT name, data FROM pictures');
    const sizes = pictures
      .filter((picture) => name.test(picture.name))
      .map(({ data }) => {
        const header = Buffer.from(data.subarray(16, 24));
        return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
      });
    expect(sizes.length).toBeGreaterThan(0);
    return sizes;
  }

  const tilePicture = { kind: 'a recipe picture', name: RECIPE_PICTURE, place: 'its feed tile', box: TILE };
  const pagePicture = { kind: 'a recipe picture', name: RECIPE_PICTURE, place: 'its page', box: PAGE };
  const stepPicture = { kind: 'a step picture', name: STEP_PICTURE, place: 'its box', box: STEP };

  // A recipe's one picture serves its tile too, which shows its middle square scaled down.
  it.each([pagePicture, stepPicture])(
    'makes $kind at most 1.5 times the pixels of $place at 2×',
    async ({ name, box }) => {
      for (const size of await pictureSizes(name)) {
        expect(size.width * size.height).toBeLessThanOrEqual(1.5 * box.width * box.height);
      }
    },
  );

  it.each([tilePicture, pagePicture, stepPicture])(
    'makes $kind cover $place at 2× without enlarging it',
    async ({ name, box }) => {
      for (const size of await pictureSizes(name)) {
        expect(size.width).toBeGreaterThanOrEqual(box.width);
        expect(size.height).toBeGreaterThanOrEqual(box.height);
      }
    },
  );

  it('keeps the id sequence after the seeded ids, so a later insert gets a fresh id', async () => {
    const [{ id }] = await db.query<{ id: number }>(
      "SELECT nextval(pg_get_serial_sequence('recipes', 'id'))::int AS id",
    );
    const [{ max }] = await db.query<{ max: number }>('SELECT max(id) AS max FROM recipes');
    expect(id).toBeGreaterThan(max);
  });

  // Last, as it replaces the database the other tests read.
  it(
    'is written on the first start only, and the data survives a restart',
    async () => {
      expect(firstStart).toEqual(expect.objectContaining({ published: expect.any(Number) }));
      const counts = await rowCounts(db);
      await db.close();
      db = await openPgliteInWorker(dataDir);
      expect(await prepareDatabase(db)).toBeNull();
      expect(await rowCounts(db)).toEqual(counts);
    },
    STARTUP_LIMIT_MS,
  );
});
