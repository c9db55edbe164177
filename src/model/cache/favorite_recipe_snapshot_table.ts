import { readDateTime, readKey, readText, writeDateTime, type CacheTable } from './cache_table';
import { FavoriteRecipeSnapshot } from './favorite_recipe_snapshot';
import { readRecipeDocument, writeRecipeDocument } from './recipe_document';

/**
 * The `FavoriteRecipeSnapshot` table, one row a favorite, keyed like `FavoriteRecipeCache`. Decoding
 * throws for a document that no longer reads as a recipe, as for any column of the wrong kind.
 */
export const favoriteRecipeSnapshotTable: CacheTable<FavoriteRecipeSnapshot> = {
  name: 'FavoriteRecipeSnapshot',
  key: 'recipeId',
  columns: ['recipeJson', 'savedAt'],
  encode: (record) => [record.recipeId, writeRecipeDocument(record.recipe), writeDateTime(record.savedAt)],
  decode: (row) =>
    new FavoriteRecipeSnapshot({
      recipeId: readKey(row, 'recipeId'),
      recipe: readRecipeDocument(readText(row, 'recipeJson')),
      savedAt: readDateTime(row, 'savedAt'),
    }),
};
