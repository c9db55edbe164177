import type { Ref } from 'react';

import type { RecipeGridHandle } from './recipe_grid_handle';
import { TILE_TITLE_LINE_HEIGHT, tileHeightFor, type RecipeTileKind } from './recipe_tile_props';

/**
 * What sets one recipe grid apart from another. Each screen defines its kind once, at module level, so
 * that what the grid hands its cells keeps its identity from one render to the next.
 */
export interface RecipeGridKind<T> {
  /** A cell's key; a list that may hold an item twice makes it from the position too. */
  keyOf: (item: T, index: number) => string;
  tile: RecipeTileKind<T>;
  /** Room under the last row, so that it can scroll clear of a banner drawn over the grid's bottom. */
  bottomRoom?: number;
  testIDs: { grid: string };
}

/** The props of both bodies of the recipe grid: FlashList on the phone, plain DOM on the web. */
export interface RecipeGridProps<T> {
  ref?: Ref<RecipeGridHandle>;
  items: readonly T[];
  kind: RecipeGridKind<T>;
  onPressRecipe: (item: T) => void;
  onPressFavorite: (item: T) => void;
  onRefresh: () => void;
  onLoadMore: () => void;
  /**
   * The last next page failed: the grid ends in a retry row whose press calls `onLoadMore`, and
   * scrolling asks for no page while it shows.
   */
  loadMoreFailed?: boolean;
}

/** The grid's measures: two columns, cells a little taller than wide, 4 apart and 4 from the sides. */
export const SIDE_MARGIN = 4;
export const ROW_GAP = 4;
export const CELL_ASPECT_RATIO = 0.82;

/**
 * The height of one cell of a grid as wide as the window: a little taller than wide, or as tall as its
 * tile where a large font scale makes the title's lines taller than that leaves room for.
 */
export function cellHeightFor(windowWidth: number, titleLineHeight = TILE_TITLE_LINE_HEIGHT): number {
  const proportioned = (windowWidth - 2 * SIDE_MARGIN) / 2 / CELL_ASPECT_RATIO;
  return Math.max(proportioned, tileHeightFor(windowWidth, titleLineHeight));
}
