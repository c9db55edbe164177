import { LRUCache } from 'lru-cache';

import type { Picture } from '../catalog/recipe_catalog';
import type { PictureResizer, RenderOptions } from './picture_resizer';

export interface ResizedPictureLimits {
  readonly entries: number;
  readonly bytes: number;
}

/** Room for every size of the seeded pictures a few kinds of screen ask for. */
export const RESIZED_PICTURE_LIMITS: ResizedPictureLimits = { entries: 2000, bytes: 64 * 1024 * 1024 };

interface ResizeRequest {
  readonly picture: Picture;
  readonly options: RenderOptions;
}

/**
 * The pictures drawn so far, kept in memory by name and options up to the limits, least recently
 * asked for first out. Requests for a picture being drawn wait for that drawing.
 */
export class ResizedPictureCache {
  private readonly _cache: LRUCache<string, Picture, ResizeRequest>;

  constructor(resizer: PictureResizer, limits: ResizedPictureLimits) {
    this._cache = new LRUCache<string, Picture, ResizeRequest>({
      max: limits.entries,
      maxSize: limits.bytes,
      sizeCalculation: (picture) => Math.max(1, picture.data.byteLength),
      fetchMethod: (_key, _stale, { context }) => resizer.resize(context.picture, context.options),
    });
  }

  /** The picture stored under `name`, drawn to `options`. */
  async resized(name: string, picture: Picture, options: RenderOptions): Promise<Picture> {
    const key = JSON.stringify([
      name,
      options.width,
      options.height,
      options.resize,
      options.quality,
      options.format,
    ]);
    const resized = await this._cache.fetch(key, { context: { picture, options } });
    if (resized === undefined) throw new Error(`Resizing ${name} gave no picture`);
    return resized;
  }
}
