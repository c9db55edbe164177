export interface FavoriteRecipeFields {
  readonly recipeId: number;
  readonly recipeTitle: string;
  /** The thumbnail's full URL. */
  readonly thumbnailImgPath: string;
}

/** One entry of the favorites list, kept on the device; equal when all its fields are. */
export class FavoriteRecipe implements FavoriteRecipeFields {
  readonly recipeId: number;
  readonly recipeTitle: string;
  readonly thumbnailImgPath: string;

  constructor(fields: FavoriteRecipeFields) {
    this.recipeId = fields.recipeId;
    this.recipeTitle = fields.recipeTitle;
    this.thumbnailImgPath = fields.thumbnailImgPath;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteRecipe &&
      other.constructor === this.constructor &&
      other.recipeId === this.recipeId &&
      other.recipeTitle === this.recipeTitle &&
      other.thumbnailImgPath === this.thumbnailImgPath
    );
  }

  toString(): string {
    return (
      `FavoriteRecipe(recipeId: ${this.recipeId}, recipeTitle: ${this.recipeTitle}, ` +
      `thumbnailImgPath: ${this.thumbnailImgPath})`
    );
  }
}
