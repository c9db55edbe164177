import type { DateTime } from '../date_time';

export interface FavoriteRecipeCacheFields {
  /** The recipe's backend id, the record's key. */
  recipeId: number;
  /** The title when the favorite was saved. */
  recipeTitle: string;
  /** The thumbnail's full URL when the favorite was saved, kept even if the storage address changes. */
  thumbnailImgPath: string;
  /** When the favorite was saved, from the device clock. */
  cachedAt: DateTime;
}

/** One favorite recipe as the device keeps it. */
export class FavoriteRecipeCache implements FavoriteRecipeCacheFields {
  recipeId: number;
  recipeTitle: string;
  thumbnailImgPath: string;
  cachedAt: DateTime;

  constructor(fields: FavoriteRecipeCacheFields) {
    this.recipeId = fields.recipeId;
    this.recipeTitle = fields.recipeTitle;
    this.thumbnailImgPath = fields.thumbnailImgPath;
    this.cachedAt = fields.cachedAt;
  }
}
