import { MIN_TAP_SIDE } from '../theme/tap_target';

/** What a tile's heart is called by assistive technology: what it does, to which recipe. */
export function addFavoriteLabel(recipeTitle: string): string {
  return `${recipeTitle}をお気に入りに追加`;
}

export function removeFavoriteLabel(recipeTitle: string): string {
  return `${recipeTitle}をお気に入りから外す`;
}

/** A heart's side: the 24-point glyph with room around it, as large as a tap needs. */
export const HEART_GLYPH_SIZE = 24;
export const HEART_BUTTON_SIDE = MIN_TAP_SIDE;
