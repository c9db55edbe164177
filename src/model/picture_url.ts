/** A box in device pixels. */
export interface PixelBox {
  readonly width: number;
  readonly height: number;
}

/** A box in layout points. */
export interface LayoutBox {
  readonly width: number;
  readonly height: number;
}

/** A length in layout points as whole device pixels, rounded as the platform rounds it. */
export type LayoutToPixels = (points: number) => number;

// The storage's public object address, and its image transformation address of the same object.
const PUBLIC_OBJECT = /^(.+)\/storage\/v1\/object\/public\/([^/?#]+)\/([^?#]+)$/;
const RENDER_PATH = '/storage/v1/render/image/public';

/** The largest side the storage's transformation draws. */
export const LARGEST_RENDERED_SIDE = 2500;
const SMALLEST_STEP = 64;
// Each step is at most 1.2 times the one below, so a picture covers at most 1.44 times the pixels of
// the box it was rounded up for; multiples of 8 keep the addresses few.
const STEP_GROWTH = 1.2;
const STEP_MULTIPLE = 8;

function sideSteps(): readonly number[] {
  const steps = [SMALLEST_STEP];
  for (let step = SMALLEST_STEP; step < LARGEST_RENDERED_SIDE;) {
    step = Math.min(Math.floor((step * STEP_GROWTH) / STEP_MULTIPLE) * STEP_MULTIPLE, LARGEST_RENDERED_SIDE);
    steps.push(step);
  }
  return steps;
}

/** The sides pictures are drawn at: boxes of nearby sizes round up to the same step and share it. */
export const SIDE_STEPS = sideSteps();

/** The smallest step at least `side` long, or the largest step for longer sides. */
export function roundedUpSide(side: number): number {
  return SIDE_STEPS.find((step) => step >= side) ?? LARGEST_RENDERED_SIDE;
}

/**
 * The address of the public storage picture at `objectUrl` drawn to cover `box`, rounded up to a step;
 * an address of no public storage object, or a box of no size, is returned unchanged.
 */
export function pictureUrlForBox(objectUrl: string, box: PixelBox): string {
  const match = PUBLIC_OBJECT.exec(objectUrl);
  if (match === null || !(box.width >= 1 && box.height >= 1)) return objectUrl;
  const [, base, bucket, name] = match;
  const query = `width=${roundedUpSide(box.width)}&height=${roundedUpSide(box.height)}&resize=cover`;
  return `${base}${RENDER_PATH}/${bucket}/${name}?${query}`;
}

/** The address of the public storage picture at `objectUrl` drawn to cover a box of layout points. */
export function pictureUrlForLayoutBox(objectUrl: string, box: LayoutBox, toPixels: LayoutToPixels): string {
  return pictureUrlForBox(objectUrl, { width: toPixels(box.width), height: toPixels(box.height) });
}
