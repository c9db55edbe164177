import { readRecipeDocument, writeRecipeDocument } from './cache/recipe_document';
import { TagHistory } from './cache/tag_history';
import { DateTime } from './date_time';
import { FreezingPeriod } from './freezing_period';
import { asJsonObject, readList, readOptionalInteger, readText, type JsonObject } from './json_reader';
import { allowedStorages } from './eat_by';
import { MakeAheadBatch, type BatchStorage, type CalendarDay } from './make_ahead_batch';
import type { Recipe } from './recipe';
import { RefrigerationPeriod } from './refrigeration_period';

/** The `format` of every file of ours; a file naming another is not ours. */
export const FAVORITES_FILE_FORMAT = 'nabekko-favorites';
/** The version this build writes and the newest it reads. */
export const FAVORITES_FILE_VERSION = 1;

/** One favorite as the file carries it. */
export interface CopiedFavorite {
  readonly recipeId: number;
  readonly recipeTitle: string;
  readonly thumbnailImgPath: string;
  /** When the favorite was saved; the newer of two copies wins. */
  readonly savedAt: DateTime;
  /** The recipe document the device stored with the favorite, or null when it stored none. */
  readonly recipe: Recipe | null;
}

/** What one device hands another: its favorites, its tag search history and its make-ahead batches. */
export interface FavoritesFileContents {
  readonly favorites: readonly CopiedFavorite[];
  readonly tagHistory: readonly TagHistory[];
  /** Without reminder ids: those name notifications of the phone that wrote the file. */
  readonly makeAheadBatches: readonly MakeAheadBatch[];
}

/** The contents as written out at one moment. */
export interface FavoritesFile extends FavoritesFileContents {
  readonly exportedAt: DateTime;
}

/** A file written by a newer build of the app, in a version this build cannot read. */
export class NewerFavoritesFileError extends Error {
  override name = 'NewerFavoritesFileError';

  constructor(readonly version: number) {
    super(`The favorites file has version ${version}, newer than this app's ${FAVORITES_FILE_VERSION}`);
  }
}

/** A file that is not one of ours, or one of ours that has been damaged. */
export class DamagedFavoritesFileError extends Error {
  override name = 'DamagedFavoritesFileError';
}

const STORAGES: readonly BatchStorage[] = ['refrigerator', 'freezer'];
const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The file's text: the current version, indented so that a person can read it. */
export function encodeFavoritesFile(file: FavoritesFile): string {
  return `${JSON.stringify(
    {
      format: FAVORITES_FILE_FORMAT,
      version: FAVORITES_FILE_VERSION,
      exportedAt: instantText(file.exportedAt),
      favorites: file.favorites.map(favoriteJson),
      tagHistory: file.tagHistory.map(historyJson),
      makeAheadBatches: file.makeAheadBatches.map(batchJson),
    },
    null,
    2,
  )}\n`;
}

/**
 * The file that `text` holds, read whole or not at all: keys it does not know are ignored, anything
 * else out of place makes it damaged. A newer version is refused before its contents are looked at,
 * since they may have another shape.
 */
export function decodeFavoritesFile(text: string): FavoritesFile {
  const root = asDamaged(() => asJsonObject(JSON.parse(text), 'The file'));
  if (root.format !== FAVORITES_FILE_FORMAT) {
    throw new DamagedFavoritesFileError(`The file's format is ${String(root.format)}, not ours`);
  }
  const version = asDamaged(() => readInteger(root, 'version'));
  if (version < 1) throw new DamagedFavoritesFileError(`The file's version ${version} is not a version`);
  if (version > FAVORITES_FILE_VERSION) throw new NewerFavoritesFileError(version);
  return asDamaged(() => ({
    exportedAt: readInstant(root, 'exportedAt'),
    favorites: uniqueBy(readList(root, 'favorites').map(readFavorite), (favorite) => favorite.recipeId),
    tagHistory: uniqueBy(readList(root, 'tagHistory').map(readHistory), (entry) => entry.tagId),
    makeAheadBatches: uniqueBy(readList(root, 'makeAheadBatches').map(readBatch), (batch) => batch.batchId),
  }));
}

function favoriteJson(favorite: CopiedFavorite) {
  return {
    recipeId: favorite.recipeId,
    recipeTitle: favorite.recipeTitle,
    thumbnailImgPath: favorite.thumbnailImgPath,
    savedAt: instantText(favorite.savedAt),
    // The document as the store keeps it, as JSON rather than as text inside the JSON.
    recipe: favorite.recipe === null ? null : JSON.parse(writeRecipeDocument(favorite.recipe)),
  };
}

function historyJson(entry: TagHistory) {
  return { tagId: entry.tagId, name: entry.name, kana: entry.kana, cachedAt: instantText(entry.cachedAt) };
}

function batchJson(batch: MakeAheadBatch) {
  return {
    batchId: batch.batchId,
    recipeId: batch.recipeId,
    recipeTitle: batch.recipeTitle,
    thumbnailImgPath: batch.thumbnailImgPath,
    refrigerationPeriod: batch.refrigerationPeriod.toJson(),
    freezingPeriod: batch.freezingPeriod.toJson(),
    portions: batch.portions,
    madeOn: batch.madeOn,
    storage: batch.storage,
    storedOn: batch.storedOn,
    recordedAt: batch.recordedAt,
    updatedAt: batch.updatedAt,
    finishedAt: batch.finishedAt,
  };
}

function readFavorite(value: unknown): CopiedFavorite {
  const json = asJsonObject(value, 'A favorite');
  return {
    recipeId: readInteger(json, 'recipeId'),
    recipeTitle: readText(json, 'recipeTitle'),
    thumbnailImgPath: readText(json, 'thumbnailImgPath'),
    savedAt: readInstant(json, 'savedAt'),
    recipe: readDocument(json.recipe),
  };
}

function readDocument(value: unknown): Recipe | null {
  if (value === null) return null;
  return readRecipeDocument(JSON.stringify(asJsonObject(value, 'A favorite\'s "recipe"')));
}

function readHistory(value: unknown): TagHistory {
  const json = asJsonObject(value, 'A history entry');
  return new TagHistory({
    tagId: readInteger(json, 'tagId'),
    name: readText(json, 'name'),
    kana: readText(json, 'kana'),
    cachedAt: readInstant(json, 'cachedAt'),
  });
}

function readBatch(value: unknown): MakeAheadBatch {
  const json = asJsonObject(value, 'A batch');
  const portions = readOptionalInteger(json, 'portions');
  if (portions !== null && portions < 1) throw new RangeError(`A batch of ${portions} portions`);
  const batch = new MakeAheadBatch({
    batchId: readNonEmptyText(json, 'batchId'),
    recipeId: readInteger(json, 'recipeId'),
    recipeTitle: readText(json, 'recipeTitle'),
    thumbnailImgPath: readText(json, 'thumbnailImgPath'),
    refrigerationPeriod: RefrigerationPeriod.fromJson(json.refrigerationPeriod),
    freezingPeriod: FreezingPeriod.fromJson(json.freezingPeriod),
    portions,
    madeOn: readCalendarDay(json, 'madeOn'),
    storage: readStorage(json),
    storedOn: readCalendarDay(json, 'storedOn'),
    reminderId: null,
    recordedAt: readInteger(json, 'recordedAt'),
    updatedAt: readInteger(json, 'updatedAt'),
    finishedAt: readOptionalInteger(json, 'finishedAt'),
  });
  // The app counts a kept batch's last day from the period of where it is kept, so it must have one.
  if (!allowedStorages(batch).includes(batch.storage)) {
    throw new RangeError(`A batch kept in the ${batch.storage}, which its periods do not allow`);
  }
  return batch;
}

function readInteger(json: JsonObject, key: string): number {
  const value = readOptionalInteger(json, key);
  if (value === null) throw new TypeError(`"${key}" must be an integer, got nothing`);
  return value;
}

function readNonEmptyText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === '') throw new RangeError(`"${key}" is empty`);
  return value;
}

/** An instant with its zone: a file read in another time zone means the same moments. */
function readInstant(json: JsonObject, key: string): DateTime {
  const value = DateTime.parse(readText(json, key));
  if (!value.isUtc) throw new RangeError(`"${key}" has no zone`);
  return value;
}

function readCalendarDay(json: JsonObject, key: string): CalendarDay {
  const value = readText(json, key);
  // The parse checks that the day exists; the pattern, that it is written as the store writes days.
  if (!CALENDAR_DAY.test(value)) throw new RangeError(`"${key}" is not a day: ${value}`);
  DateTime.parse(value);
  return value;
}

function readStorage(json: JsonObject): BatchStorage {
  const value = readText(json, 'storage');
  const storage = STORAGES.find((known) => known === value);
  if (storage === undefined) throw new RangeError(`No storage named "${value}"`);
  return storage;
}

/** "2026-12-21T03:04:05.123456Z": the instant in UTC, to the microsecond. */
function instantText(value: DateTime): string {
  return value.toUtc().toString().replace(' ', 'T');
}

/** `items` itself when no two share a key: a file we wrote holds each record once. */
function uniqueBy<T, K>(items: T[], keyOf: (item: T) => K): T[] {
  const keys = new Set(items.map(keyOf));
  if (keys.size !== items.length) throw new RangeError('A record appears twice');
  return items;
}

/** `read()`, with any failure to read taken as a damaged file. */
function asDamaged<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new DamagedFavoritesFileError(
      `The favorites file cannot be read: ${error instanceof Error ? error.message : String(error)}`,
      { cause: error },
    );
  }
}
