import type { DateTime } from '../date_time';
import type { Recipe } from '../recipe';

export interface FavoriteRecipeSnapshotFields {
  /** The favorite recipe's backend id, the record's key. */
  recipeId: number;
  /** The whole recipe as it was last fetched or saved. */
  recipe: Recipe;
  /** When the document was stored, from the device clock. */
  savedAt: DateTime;
}

/** A favorite's whole recipe document, kept beside the favorite for reading it without the backend. */
export class FavoriteRecipeSnapshot implements FavoriteRecipeSnapshotFields {
  recipeId: number;
  recipe: Recipe;
  savedAt: DateTime;

  constructor(fields: FavoriteRecipeSnapshotFields) {
    this.recipeId = fields.recipeId;
    this.recipe = fields.recipe;
    this.savedAt = fields.savedAt;
  }
}
