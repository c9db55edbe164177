import * as fc from 'fast-check';

import { fakeFavoritesFile } from '../../test/fixtures/favorites_file';
import { fakeRecipe } from '../../test/fixtures/recipe';
import { TagHistory } from './cache/tag_history';
import { DateTime } from './date_time';
import {
  DamagedFavoritesFileError,
  decodeFavoritesFile,
  encodeFavoritesFile,
  FAVORITES_FILE_VERSION,
  NewerFavoritesFileError,
  type CopiedFavorite,
  type FavoritesFile,
} from './favorites_export_format';
import { FreezingPeriod } from './freezing_period';
import { MakeAheadBatch } from './make_ahead_batch';
import { PeriodUnit } from './period_unit';
import { RefrigerationPeriod } from './refrigeration_period';

// Instants between 1990 and 2150, to the microsecond, in either zone.
const instant = fc
  .tuple(fc.integer({ min: 631_152_000_000_000, max: 5_680_281_600_000_000 }), fc.boolean())
  .map(([micros, isUtc]) => DateTime.fromMicrosecondsSinceEpoch(micros, isUtc));
const text = fc.string({ unit: 'grapheme', maxLength: 12 });
const id = fc.maxSafeInteger();
const millis = fc.integer({ min: 0, max: 5_680_281_600_000 });
const day = fc
  .date({ min: new Date('1990-01-01T00:00:00Z'), max: new Date('2150-12-31T00:00:00Z'), noInvalidDate: true })
  .map((date) => date.toISOString().slice(0, 10));
const unit = fc.constantFrom(...PeriodUnit.values);
const keptPeriod = fc.record({
  number: fc.integer({ min: 1, max: 999 }).map(String),
  unit: fc.constantFrom(PeriodUnit.day, PeriodUnit.week, PeriodUnit.month, PeriodUnit.year),
});
const recipeDocument = fc.option(
  fc
    .record({ recipeId: id, recipeTitle: text, tips: fc.option(text, { nil: null }) })
    .map((fields) => fakeRecipe(fields)),
  { nil: null },
);

const favorite: fc.Arbitrary<CopiedFavorite> = fc.record({
  recipeId: id,
  recipeTitle: text,
  thumbnailImgPath: text,
  savedAt: instant,
  recipe: recipeDocument,
});
const historyEntry = fc
  .record({ tagId: id, name: text, kana: text, cachedAt: instant })
  .map((fields) => new TagHistory(fields));
const batch = fc
  .record({
    batchId: fc.string({ minLength: 1, maxLength: 20 }),
    recipeId: id,
    recipeTitle: text,
    thumbnailImgPath: text,
    keptFor: keptPeriod,
    otherWay: fc.record({ number: text, unit }),
    portions: fc.option(fc.integer({ min: 1, max: 99 }), { nil: null }),
    madeOn: day,
    storage: fc.constantFrom('refrigerator' as const, 'freezer' as const),
    storedOn: day,
    reminderId: fc.option(text, { nil: null }),
    recordedAt: millis,
    updatedAt: millis,
    finishedAt: fc.option(millis, { nil: null }),
  })
  // Where a batch is kept has a period the app can count; the other way may be anything a recipe says.
  .map(({ keptFor, otherWay, ...fields }) => {
    const [fridge, freezer] = fields.storage === 'refrigerator' ? [keptFor, otherWay] : [otherWay, keptFor];
    return new MakeAheadBatch({
      ...fields,
      refrigerationPeriod: new RefrigerationPeriod(fridge),
      freezingPeriod: new FreezingPeriod(freezer),
    });
  });

const favoritesFile: fc.Arbitrary<FavoritesFile> = fc.record({
  exportedAt: instant,
  favorites: fc.uniqueArray(favorite, { selector: (entry) => entry.recipeId, maxLength: 5 }),
  tagHistory: fc.uniqueArray(historyEntry, { selector: (entry) => entry.tagId, maxLength: 5 }),
  makeAheadBatches: fc.uniqueArray(batch, { selector: (entry) => entry.batchId, maxLength: 5 }),
});

/** The file's contents with instants as microsecond counts and periods as plain values. */
function contentsOf(file: FavoritesFile) {
  const micros = (value: DateTime) => value.microsecondsSinceEpoch;
  return {
    exportedAt: micros(file.exportedAt),
    favorites: file.favorites.map((entry) => ({ ...entry, savedAt: micros(entry.savedAt) })),
    tagHistory: file.tagHistory.map((entry) => ({ ...entry, cachedAt: micros(entry.cachedAt) })),
    makeAheadBatches: file.makeAheadBatches.map((entry) => ({
      ...entry,
      refrigerationPeriod: [entry.refrigerationPeriod.number, entry.refrigerationPeriod.unit.name],
      freezingPeriod: [entry.freezingPeriod.number, entry.freezingPeriod.unit.name],
    })),
  };
}

describe('the favorites file', () => {
  it('reads back every file it writes, the same moments to the microsecond, without reminder ids', () => {
    fc.assert(
      fc.property(favoritesFile, (file) => {
        const expected = contentsOf(file);
        const read = contentsOf(decodeFavoritesFile(encodeFavoritesFile(file)));
        expect(read).toEqual({
          ...expected,
          makeAheadBatches: expected.makeAheadBatches.map((entry) => ({ ...entry, reminderId: null })),
        });
      }),
      { numRuns: 500 },
    );
  });

  it('names its format and version and writes instants in UTC', () => {
    const json = JSON.parse(encodeFavoritesFile(fakeFavoritesFile()));
    expect(json).toMatchObject({
      format: 'nabekko-favorites',
      version: FAVORITES_FILE_VERSION,
      exportedAt: '2024-06-01T12:00:00.000Z',
      favorites: [{ recipeId: 1, savedAt: '2024-05-01T09:00:00.000Z', recipe: { recipeTitle: 'レシピ1' } }],
      tagHistory: [{ tagId: 1, cachedAt: '2024-05-02T09:00:00.000Z' }],
      makeAheadBatches: [{ batchId: 'mjx3k2a0-7f3k9q2d', refrigerationPeriod: { number: '3', unit: 'day' } }],
    });
    expect(json.makeAheadBatches[0]).not.toHaveProperty('reminderId');
  });

  it('ignores keys it does not know, at the top and in a record', () => {
    const json = JSON.parse(encodeFavoritesFile(fakeFavoritesFile()));
    json.deviceName = 'Pixel';
    json.favorites[0].colour = 'red';
    json.makeAheadBatches[0].reminderId = 'from-the-other-phone';
    const read = decodeFavoritesFile(JSON.stringify(json));
    expect(read.favorites.map((entry) => entry.recipeId)).toEqual([1]);
    expect(read.makeAheadBatches[0].reminderId).toBeNull();
  });

  it('refuses a newer version as such, whatever its contents', () => {
    for (const contents of [
      { favorites: 'another shape' },
      JSON.parse(encodeFavoritesFile(fakeFavoritesFile())),
    ]) {
      const newer = JSON.stringify({
        ...contents,
        format: 'nabekko-favorites',
        version: FAVORITES_FILE_VERSION + 1,
      });
      expect(() => decodeFavoritesFile(newer)).toThrow(NewerFavoritesFileError);
    }
  });

  type Json = Record<string, any>;
  const damaged: [string, (json: Json) => unknown][] = [
    ['text that is not JSON', () => '{"format": "nabekko-favorites", '],
    ['a list', () => []],
    ['no format', (json) => ({ ...json, format: undefined })],
    ["another app's format", (json) => ({ ...json, format: 'recipes-backup' })],
    ['a version as text', (json) => ({ ...json, version: '1' })],
    ['version 0', (json) => ({ ...json, version: 0 })],
    ['a fractional version', (json) => ({ ...json, version: 1.5 })],
    ['no favorites', (json) => ({ ...json, favorites: undefined })],
    ['no history', (json) => ({ ...json, tagHistory: undefined })],
    ['batches that are not a list', (json) => ({ ...json, makeAheadBatches: {} })],
    ['a recipe id as text', (json) => withFirst(json, 'favorites', { recipeId: '1' })],
    ['a fractional recipe id', (json) => withFirst(json, 'favorites', { recipeId: 1.5 })],
    ['a saving time that is no date', (json) => withFirst(json, 'favorites', { savedAt: 'yesterday' })],
    [
      'a saving time without zone',
      (json) => withFirst(json, 'favorites', { savedAt: '2024-05-01T09:00:00' }),
    ],
    ['a recipe document that is text', (json) => withFirst(json, 'favorites', { recipe: '{}' })],
    [
      'a recipe document without its title',
      (json) =>
        withFirst(json, 'favorites', { recipe: { ...json.favorites[0].recipe, recipeTitle: undefined } }),
    ],
    ['a favorite without title', (json) => withFirst(json, 'favorites', { recipeTitle: undefined })],
    ['a history entry without tag id', (json) => withFirst(json, 'tagHistory', { tagId: null })],
    ['a batch kept in the pantry', (json) => withFirst(json, 'makeAheadBatches', { storage: 'pantry' })],
    ['a batch made on 30 February', (json) => withFirst(json, 'makeAheadBatches', { madeOn: '2024-02-30' })],
    ['a day in another form', (json) => withFirst(json, 'makeAheadBatches', { storedOn: '20240503' })],
    [
      'a period in an unknown unit',
      (json) => withFirst(json, 'makeAheadBatches', { freezingPeriod: { number: '2', unit: 'fortnight' } }),
    ],
    [
      'a batch in the freezer of a dish that cannot be frozen',
      (json) =>
        withFirst(json, 'makeAheadBatches', {
          storage: 'freezer',
          freezingPeriod: { number: '', unit: 'impossible' },
        }),
    ],
    ['no portions made', (json) => withFirst(json, 'makeAheadBatches', { portions: 0 })],
    ['a batch without id', (json) => withFirst(json, 'makeAheadBatches', { batchId: '' })],
    ['a favorite twice', (json) => ({ ...json, favorites: [json.favorites[0], json.favorites[0]] })],
    [
      'a batch twice',
      (json) => ({ ...json, makeAheadBatches: [json.makeAheadBatches[0], json.makeAheadBatches[0]] }),
    ],
  ];

  it.each(damaged)('refuses %s as damaged', (_case, damage) => {
    const json = JSON.parse(encodeFavoritesFile(fakeFavoritesFile()));
    const changed = damage(json);
    const fileText = typeof changed === 'string' ? changed : JSON.stringify(changed);
    expect(() => decodeFavoritesFile(fileText)).toThrow(DamagedFavoritesFileError);
  });
});

/** `json` with `changes` made to the first record of `list`; an undefined value removes its key. */
function withFirst(json: Record<string, any>, list: string, changes: Record<string, unknown>) {
  return { ...json, [list]: [{ ...json[list][0], ...changes }, ...json[list].slice(1)] };
}
