import sharp, { type FitEnum } from 'sharp';

import type { Picture } from '../catalog/recipe_catalog';
import type { PictureResizer, RenderOptions, ResizeMode } from './picture_resizer';

const FITS: Record<ResizeMode, keyof FitEnum> = { cover: 'cover', contain: 'inside', fill: 'fill' };
// The storage refuses to draw pictures of more pixels than this.
const LARGEST_SOURCE_PIXELS = 50_000_000;

/**
 * Resizes with sharp. Pictures are never drawn larger than they are stored: a side of the box longer
 * than the picture's keeps the picture's, and covering crops only where the box is the narrower.
 */
export class SharpPictureResizer implements PictureResizer {
  async resize(picture: Picture, options: RenderOptions): Promise<Picture> {
    const image = sharp(picture.data, { limitInputPixels: LARGEST_SOURCE_PIXELS });
    if (options.width !== null || options.height !== null) {
      image.resize({
        width: options.width ?? undefined,
        height: options.height ?? undefined,
        fit: FITS[options.resize],
        withoutEnlargement: true,
      });
    }
    const format = options.format === 'webp' ? 'webp' : (await image.metadata()).format;
    const data = await image.toFormat(format, { quality: options.quality }).toBuffer();
    return { contentType: options.format === 'webp' ? 'image/webp' : picture.contentType, data };
  }
}
