import type { KeepingPeriods } from './keeping_periods';
import type { Recipe } from './recipe';

export interface FavoriteRecipeFields {
  readonly recipeId: number;
  readonly recipeTitle: string;
  /** The thumbnail's full URL. */
  readonly thumbnailImgPath: string;
  /** The periods of the recipe document stored with the favorite; null when none is stored. */
  readonly keeping: KeepingPeriods | null;
}

/** One entry of the favorites list, kept on the device; equal when all its fields are. */
export class FavoriteRecipe implements FavoriteRecipeFields {
  readonly recipeId: number;
  readonly recipeTitle: string;
  readonly thumbnailImgPath: string;
  readonly keeping: KeepingPeriods | null;

  constructor(fields: FavoriteRecipeFields) {
    this.recipeId = fields.recipeId;
    this.recipeTitle = fields.recipeTitle;
    this.thumbnailImgPath = fields.thumbnailImgPath;
    this.keeping = fields.keeping;
  }

  /** The entry `recipe` makes once saved under `recipeId`, its document stored with it. */
  static savedFrom(recipe: Recipe, recipeId: number): FavoriteRecipe {
    return new FavoriteRecipe({
      recipeId,
      recipeTitle: recipe.recipeTitle,
      thumbnailImgPath: recipe.thumbnailImg.imgPath,
      keeping: { refrigerationPeriod: recipe.refrigerationPeriod, freezingPeriod: recipe.freezingPeriod },
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteRecipe &&
      other.constructor === this.constructor &&
      other.recipeId === this.recipeId &&
      other.recipeTitle === this.recipeTitle &&
      other.thumbnailImgPath === this.thumbnailImgPath &&
      sameKeeping(other.keeping, this.keeping)
    );
  }

  toString(): string {
    return (
      `FavoriteRecipe(recipeId: ${this.recipeId}, recipeTitle: ${this.recipeTitle}, ` +
      `thumbnailImgPath: ${this.thumbnailImgPath}, keeping: ${keepingText(this.keeping)})`
    );
  }
}

function sameKeeping(a: KeepingPeriods | null, b: KeepingPeriods | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.refrigerationPeriod.number === b.refrigerationPeriod.number &&
    a.refrigerationPeriod.unit === b.refrigerationPeriod.unit &&
    a.freezingPeriod.number === b.freezingPeriod.number &&
    a.freezingPeriod.unit === b.freezingPeriod.unit
  );
}

function keepingText(keeping: KeepingPeriods | null): string {
  if (keeping === null) return 'null';
  return `KeepingPeriods(refrigerationPeriod: ${keeping.refrigerationPeriod}, freezingPeriod: ${keeping.freezingPeriod})`;
}
