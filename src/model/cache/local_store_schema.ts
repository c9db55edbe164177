/** The statements that bring the store from `version - 1` to `version`. */
export interface Migration {
  readonly version: number;
  readonly statements: readonly string[];
}

/**
 * Every schema change of the local store, oldest first; the store's `user_version` is the last one
 * applied. Add new versions at the end and never edit a shipped one: devices hold data in its shape.
 * Columns other than the keys allow no value, so rows written before a column existed read its
 * default ("" or the epoch).
 */
export const LOCAL_STORE_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    statements: [
      `CREATE TABLE TagCache (
        tagId INTEGER PRIMARY KEY NOT NULL,
        cachedAt INTEGER,
        createdAt INTEGER,
        kana TEXT,
        name TEXT,
        updatedAt INTEGER
      )`,
      'CREATE INDEX TagCache_cachedAt ON TagCache (cachedAt)',
      'CREATE INDEX TagCache_createdAt ON TagCache (createdAt)',
      'CREATE INDEX TagCache_updatedAt ON TagCache (updatedAt)',
      `CREATE TABLE TagHistory (
        tagId INTEGER PRIMARY KEY NOT NULL,
        cachedAt INTEGER,
        kana TEXT,
        name TEXT
      )`,
      'CREATE INDEX TagHistory_cachedAt ON TagHistory (cachedAt)',
      `CREATE TABLE FavoriteRecipeCache (
        recipeId INTEGER PRIMARY KEY NOT NULL,
        cachedAt INTEGER,
        recipeTitle TEXT,
        thumbnailImgPath TEXT
      )`,
      'CREATE INDEX FavoriteRecipeCache_cachedAt ON FavoriteRecipeCache (cachedAt)',
    ],
  },
  {
    version: 2,
    // Dishes the user made: a batch keeps the recipe's title, picture and periods as they were when it
    // was recorded, so the list reads offline. Days are local calendar days ("2026-12-21"); the id is
    // text made on the device, so batches from another phone's export never collide with ours.
    statements: [
      `CREATE TABLE MakeAheadBatch (
        batchId TEXT PRIMARY KEY NOT NULL,
        recipeId INTEGER,
        recipeTitle TEXT,
        thumbnailImgPath TEXT,
        refrigerationNumber TEXT,
        refrigerationUnit TEXT,
        freezingNumber TEXT,
        freezingUnit TEXT,
        portions INTEGER,
        madeOn TEXT,
        storage TEXT,
        storedOn TEXT,
        reminderId TEXT,
        recordedAt INTEGER,
        updatedAt INTEGER,
        finishedAt INTEGER
      )`,
      'CREATE INDEX MakeAheadBatch_finishedAt ON MakeAheadBatch (finishedAt)',
    ],
  },
  {
    version: 3,
    // The whole recipe document of each favorite, beside the favorites table, for reading it offline
    // and after its author unpublishes it.
    statements: [
      `CREATE TABLE FavoriteRecipeSnapshot (
        recipeId INTEGER PRIMARY KEY NOT NULL,
        recipeJson TEXT,
        savedAt INTEGER
      )`,
    ],
  },
  {
    version: 4,
    // A favorite and its recipe document go in and out together in one statement, atomic by itself: on
    // the web every statement costs round trips to the database worker, and a transaction of several
    // took a burst of hearts past the quarter second in which a user may leave the page. Rows go in
    // through the view; removing a favorite removes its document.
    statements: [
      `CREATE VIEW FavoriteRecipeWithSnapshot AS
        SELECT f.recipeId, f.cachedAt, f.recipeTitle, f.thumbnailImgPath, s.recipeJson, s.savedAt
        FROM FavoriteRecipeCache f LEFT JOIN FavoriteRecipeSnapshot s USING (recipeId)`,
      `CREATE TRIGGER FavoriteRecipeWithSnapshot_insert INSTEAD OF INSERT ON FavoriteRecipeWithSnapshot
      BEGIN
        INSERT OR REPLACE INTO FavoriteRecipeCache (recipeId, cachedAt, recipeTitle, thumbnailImgPath)
          VALUES (new.recipeId, new.cachedAt, new.recipeTitle, new.thumbnailImgPath);
        INSERT OR REPLACE INTO FavoriteRecipeSnapshot (recipeId, recipeJson, savedAt)
          VALUES (new.recipeId, new.recipeJson, new.savedAt);
      END`,
      `CREATE TRIGGER FavoriteRecipeCache_delete AFTER DELETE ON FavoriteRecipeCache
      BEGIN
        DELETE FROM FavoriteRecipeSnapshot WHERE recipeId = old.recipeId;
      END`,
    ],
  },
];
