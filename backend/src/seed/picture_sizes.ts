// The boxes the app shows the seeded pictures in, on a phone 411 × 866 points wide and tall. A feed
// tile's picture is a square 46 % of the screen wide; a recipe's page shows its picture across the
// screen, 32 % of its height tall, and each step's picture in a square 30 % of the screen wide. The
// pictures are drawn for a screen of two device pixels a point, and browsers and phones of fewer
// scale them down smoothly.
const SCREEN = { width: 411, height: 866 };
const DEVICE_PIXEL_RATIO = 2;
const PAGE_PICTURE = { width: SCREEN.width, height: Math.round(0.32 * SCREEN.height) };
const STEP_SIDE = Math.ceil(0.3 * SCREEN.width);

/**
 * A recipe's one picture (822 × 554), for its tile and its page alike: shaped like the page's box, so
 * the page shows all of it; the tile shows its middle square, which still covers the tile at 2×.
 */
export const THUMBNAIL_SIZE = [
  PAGE_PICTURE.width * DEVICE_PIXEL_RATIO,
  PAGE_PICTURE.height * DEVICE_PIXEL_RATIO,
] as const;

/** A step's picture (248 × 248): just covers its square box at 2×. */
export const STEP_PICTURE_SIZE = [STEP_SIDE * DEVICE_PIXEL_RATIO, STEP_SIDE * DEVICE_PIXEL_RATIO] as const;
