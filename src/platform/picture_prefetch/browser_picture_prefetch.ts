import type { PicturePrefetch } from './picture_prefetch';

/**
 * Pictures loaded by detached image elements into the browser's HTTP cache, asked for in CORS mode as
 * the page's `<img>` elements ask for them, so that the page's later request reads the same entry.
 * Written here rather than taken from expo-image, whose web prefetch is the same `new Image()` and
 * would bring its web build into the bundle, which draws no expo-image view.
 */
export class BrowserPicturePrefetch implements PicturePrefetch {
  constructor(private readonly _newImage: () => HTMLImageElement) {}

  async toDisk(urls: readonly string[]): Promise<boolean> {
    const loaded = await Promise.all(urls.map((url) => this._load(url)));
    return loaded.every(Boolean);
  }

  private _load(url: string): Promise<boolean> {
    const image = this._newImage();
    return new Promise((resolve) => {
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.crossOrigin = 'anonymous';
      image.src = url;
    });
  }
}
