import { type LayoutBox, type LayoutToPixels, pictureUrlForLayoutBox } from './picture_url';
import type { Process } from './process';
import type { Recipe } from './recipe';

const THUMBNAIL_HEIGHT_SHARE = 0.32;
const STEP_PICTURE_WIDTH_SHARE = 0.3;

/** The thumbnail's box on a recipe's page: the window's width, a share of its height. */
export function recipePageThumbnailBox(windowSize: LayoutBox): LayoutBox {
  return { width: windowSize.width, height: THUMBNAIL_HEIGHT_SHARE * windowSize.height };
}

/** The side of a step picture's square on a recipe's page. */
export function recipePageStepPictureSide(windowSize: LayoutBox): number {
  return STEP_PICTURE_WIDTH_SHARE * windowSize.width;
}

/** A step without words is left off the page, its picture with it. */
export function isShownStep(process: Process): boolean {
  return process.description.text !== '';
}

/**
 * The picture addresses a recipe's page asks for in a window of `windowSize`, each once: the thumbnail's, then those of
 * the pictures of the steps it shows.
 */
export function recipePagePictureUrls(
  recipe: Recipe,
  windowSize: LayoutBox,
  toPixels: LayoutToPixels,
): string[] {
  const side = recipePageStepPictureSide(windowSize);
  const stepPictures = recipe.processes.flatMap((process) =>
    isShownStep(process) && process.image !== null ? [process.image.imgPath] : [],
  );
  return [
    ...new Set([
      pictureUrlForLayoutBox(recipe.thumbnailImg.imgPath, recipePageThumbnailBox(windowSize), toPixels),
      ...stepPictures.map((url) => pictureUrlForLayoutBox(url, { width: side, height: side }, toPixels)),
    ]),
  ];
}
