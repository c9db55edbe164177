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
];
