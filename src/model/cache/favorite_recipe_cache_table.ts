import { readDateTime, readKey, readText, writeDateTime, type CacheTable } from './cache_table';
import { FavoriteRecipeCache } from './favorite_recipe_cache';

/** The `FavoriteRecipeCache` table, indexed on `cachedAt` for its newest-first pages. */
export const favoriteRecipeCacheTable: CacheTable<FavoriteRecipeCache> = {
  name: 'FavoriteRecipeCache',
  key: 'recipeId',
  columns: ['cachedAt', 'recipeTitle', 'thumbnailImgPath'],
  encode: (record) => [
    record.recipeId,
    writeDateTime(record.cachedAt),
    record.recipeTitle,
    record.thumbnailImgPath,
  ],
  decode: (row) =>
    new FavoriteRecipeCache({
      recipeId: readKey(row, 'recipeId'),
      cachedAt: readDateTime(row, 'cachedAt'),
      recipeTitle: readText(row, 'recipeTitle'),
      thumbnailImgPath: readText(row, 'thumbnailImgPath'),
    }),
};
