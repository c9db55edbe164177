import type { ComponentType } from 'react';

import type { KeepingPeriods } from '../../model/keeping_periods';

/** What a tile draws for one item. */
export interface RecipeTileContent {
  readonly id: number | null;
  readonly title: string;
  readonly pictureUrl: string;
  readonly isFavorite: boolean;
  /** How long the dish keeps, drawn as a badge over the picture's bottom left corner; null draws none. */
  readonly keeping: KeepingPeriods | null;
}

/** The heart drawn over the picture's top right corner, named after the tile's recipe. */
export type TileHeart = ComponentType<{
  recipeTitle: string;
  isFavorite: boolean;
  onPress: () => void;
  testID?: string;
}>;

/** Names of a tile's parts for the tests, made from the item's id. */
export interface RecipeTileTestIDs {
  /** The picture; on the favorites tab this is also the picture's shared-element tag. */
  readonly picture: (id: number | null) => string;
  readonly heart: (id: number | null) => string;
  readonly tile?: (id: number | null) => string;
  readonly title?: (id: number | null) => string;
  readonly keeping?: (id: number | null) => string;
}

/** What sets one list's tiles apart from another's; part of the list's kind, defined once per screen. */
export interface RecipeTileKind<T> {
  readonly contentOf: (item: T) => RecipeTileContent;
  readonly Heart: TileHeart;
  /** Where the tile sits across its cell, which is a little wider than the picture. */
  readonly align: 'start' | 'centre';
  readonly testIDs: RecipeTileTestIDs;
}

/** The props of both bodies of the tile: React Native views on the phone, plain DOM on the web. */
export interface RecipeTileProps<T> {
  item: T;
  kind: RecipeTileKind<T>;
  onPressPicture: (item: T) => void;
  onPressHeart: (item: T) => void;
}

/** Share of the screen width the square picture takes. */
export const PICTURE_WIDTH_SHARE = 0.46;

/**
 * The keeping badge: how far it sits in from the picture's edges, and its type. It lies over the
 * picture, so it takes no room of the tile's and the tile's height stays the picture and the title.
 */
export const KEEPING_BADGE_INSET = 6;
export const KEEPING_BADGE_FONT_SIZE = 12;
export const KEEPING_BADGE_LINE_HEIGHT = 16;

/**
 * The title under the picture: its gap, its type and how many lines it may take. The line height is
 * given so that the room of those lines is known at any font scale, which scales it with the type.
 */
export const TITLE_GAP = 4;
export const TILE_TITLE_FONT_SIZE = 14;
export const TILE_TITLE_LINE_HEIGHT = 20;
export const TITLE_LINES = 2;

/** The height of a tile, picture and title, for a window as wide as given and a title line as high. */
export function tileHeightFor(windowWidth: number, titleLineHeight: number): number {
  return PICTURE_WIDTH_SHARE * windowWidth + TITLE_GAP + TITLE_LINES * titleLineHeight;
}
