import type { Picture } from '../catalog/recipe_catalog';
import type { PictureResizer, RenderOptions } from './picture_resizer';
import { ResizedPictureCache } from './resized_picture_cache';

const STORED: Picture = { contentType: 'image/png', data: new Uint8Array(8) };
const OPTIONS: RenderOptions = { width: 10, height: 10, resize: 'cover', quality: 80, format: 'webp' };

/** Answers a picture of `width` bytes for each width, and counts what it was asked for. */
class WidthSizedResizer implements PictureResizer {
  readonly calls: string[] = [];

  async resize(_picture: Picture, options: RenderOptions): Promise<Picture> {
    this.calls.push(`${options.width}`);
    return { contentType: 'image/webp', data: new Uint8Array(options.width ?? 1) };
  }
}

describe('ResizedPictureCache', () => {
  it.each([
    ['two entries', { entries: 2, bytes: 1000 }],
    ['55 bytes', { entries: 100, bytes: 55 }],
  ])('lets the least recently asked for picture go past a limit of %s', async (_limit, limits) => {
    const resizer = new WidthSizedResizer();
    const cache = new ResizedPictureCache(resizer, limits);
    const ask = (width: number) => cache.resized('a.png', STORED, { ...OPTIONS, width });
    for (const width of [10, 20, 30]) await ask(width);
    // 10 was the least recently asked for: only it is drawn again.
    await ask(20);
    await ask(30);
    await ask(10);
    expect(resizer.calls).toEqual(['10', '20', '30', '10']);
  });

  it('tells pictures apart by name and by every option', async () => {
    const resizer = new WidthSizedResizer();
    const cache = new ResizedPictureCache(resizer, { entries: 100, bytes: 10_000 });
    const variants: [string, RenderOptions][] = [
      ['a.png', OPTIONS],
      ['b.png', OPTIONS],
      ['a.png', { ...OPTIONS, height: 20 }],
      ['a.png', { ...OPTIONS, resize: 'fill' }],
      ['a.png', { ...OPTIONS, quality: 50 }],
      ['a.png', { ...OPTIONS, format: 'origin' }],
    ];
    for (const [name, options] of [...variants, ...variants]) await cache.resized(name, STORED, options);
    expect(resizer.calls).toHaveLength(variants.length);
  });

  it('keeps no failed drawing: the next request draws again', async () => {
    let failing = true;
    const resizer: PictureResizer = {
      resize: async () => {
        if (failing) throw new Error('corrupt picture');
        return STORED;
      },
    };
    const cache = new ResizedPictureCache(resizer, { entries: 10, bytes: 1000 });
    await expect(cache.resized('a.png', STORED, OPTIONS)).rejects.toThrow('corrupt picture');
    failing = false;
    await expect(cache.resized('a.png', STORED, OPTIONS)).resolves.toBe(STORED);
  });
});
