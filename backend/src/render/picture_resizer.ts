import type { Picture } from '../catalog/recipe_catalog';

/** How a picture fills its box: cropped to cover it, fitted inside it, or stretched to fill it. */
export const RESIZE_MODES = ['cover', 'contain', 'fill'] as const;
export type ResizeMode = (typeof RESIZE_MODES)[number];

/** What a picture is drawn to: the storage's image transformation options. */
export interface RenderOptions {
  /** The box's sides in pixels; a missing side follows the picture's shape. */
  readonly width: number | null;
  readonly height: number | null;
  readonly resize: ResizeMode;
  /** From 20 to 100. */
  readonly quality: number;
  /** WebP, or the stored picture's own type. */
  readonly format: 'webp' | 'origin';
}

/** Draws a stored picture anew to the options' size and type. */
export interface PictureResizer {
  resize(picture: Picture, options: RenderOptions): Promise<Picture>;
}
