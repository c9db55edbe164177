import type { PicturePrefetch } from './picture_prefetch';

/**
 * Pictures loaded by detached image elements into the browser's HTTP cache, in CORS mode as the page's
 * `<img>` elements ask for them: the page is sent with COEP credentialless, whose no-cors loads bypass
 * that cache, so a plain `new Image()` would leave nothing for the page to read later.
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
