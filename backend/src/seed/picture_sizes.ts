// The boxes the app shows the seeded pictures in, on the phone-sized screen the web benchmark uses:
// 411 × 866 CSS pixels at a device pixel ratio of 1. A feed tile's picture is a square 46 % of the
// screen wide; a recipe's page shows the same picture across the screen, 32 % of its height tall, and
// each step's picture in a square 30 % of the screen wide.
const SCREEN = { width: 411, height: 866 };
const TILE_SIDE = Math.round(0.46 * SCREEN.width);
const PAGE_PICTURE_ASPECT = SCREEN.width / (0.32 * SCREEN.height);
const STEP_SIDE = Math.ceil(0.3 * SCREEN.width);

/**
 * A recipe's one picture (280 × 189), for its tile and its page alike: shaped like the page's box, so
 * the page shows all of it, and as tall as the tile, so the tile shows its middle square unscaled,
 * which keeps it under 1.5 times the tile's pixels. The page enlarges it about 1.5 times.
 */
export const THUMBNAIL_SIZE = [Math.round(TILE_SIDE * PAGE_PICTURE_ASPECT), TILE_SIDE] as const;

/** A step's picture (124 × 124): just covers its square box. */
export const STEP_PICTURE_SIZE = [STEP_SIDE, STEP_SIDE] as const;
