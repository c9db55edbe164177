import sharp from 'sharp';

import type { Picture } from '../catalog/recipe_catalog';
import type { PictureResizer, RenderOptions } from '../render/picture_resizer';
import { SharpPictureResizer } from '../render/sharp_picture_resizer';
import {
  DATABASE_KINDS,
  get,
  startTestBackend,
  TEST_WEB_ORIGIN,
  type TestBackend,
} from '../testing/test_backend';

const STARTUP_LIMIT_MS = 60_000;
const OBJECTS = '/storage/v1/object/public/recipes/';
const RENDERED = '/storage/v1/render/image/public/recipes/';
const CHROMIUM_IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/** Sharp's resizing, with every call it was asked recorded. */
class RecordingResizer implements PictureResizer {
  readonly calls: RenderOptions[] = [];
  private readonly _sharp = new SharpPictureResizer();

  resize(picture: Picture, options: RenderOptions): Promise<Picture> {
    this.calls.push(options);
    return this._sharp.resize(picture, options);
  }
}

async function pictureSize(
  response: Response,
): Promise<{ width?: number; height?: number; format?: string }> {
  const { width, height, format } = await sharp(new Uint8Array(await response.arrayBuffer())).metadata();
  return { width, height, format };
}

describe.each(DATABASE_KINDS)('pictures drawn to a size on %s', (kind) => {
  let backend: TestBackend;
  const resizer = new RecordingResizer();
  /** The seeded recipe pictures' size, 822 × 554. */
  let stored: { width: number; height: number };

  beforeAll(async () => {
    backend = await startTestBackend(kind, resizer);
    const original = await pictureSize(await get(`${backend.origin}${OBJECTS}recipe-1.png`, null));
    stored = { width: original.width!, height: original.height! };
  }, STARTUP_LIMIT_MS);

  afterAll(() => backend?.stop());

  afterEach(() => expect(backend.unexpectedErrors).toEqual([]));

  const render = (query: string, headers: Record<string, string> = {}) =>
    fetch(`${backend.origin}${RENDERED}recipe-1.png?${query}`, { headers });

  it.each<
    [
      string,
      string,
      Record<string, string>,
      string,
      string,
      (s: { width: number; height: number }) => [number, number],
    ]
  >([
    [
      'a covered square in WebP for a browser',
      'width=192&height=192&resize=cover',
      { accept: CHROMIUM_IMAGE_ACCEPT },
      'image/webp',
      'webp',
      () => [192, 192],
    ],
    [
      'the stored type when asked for the origin format',
      'width=192&height=192&format=origin',
      { accept: CHROMIUM_IMAGE_ACCEPT },
      'image/png',
      'png',
      () => [192, 192],
    ],
    [
      'the stored type for a client that takes no WebP',
      'width=192&height=192',
      {},
      'image/png',
      'png',
      () => [192, 192],
    ],
    ['a stretched box', 'width=300&height=100&resize=fill', {}, 'image/png', 'png', () => [300, 100]],
    [
      'a picture fitted inside a wide box',
      'width=400&height=100&resize=contain',
      {},
      'image/png',
      'png',
      (s) => [Math.round((s.width * 100) / s.height), 100],
    ],
    [
      'a width alone, keeping the shape',
      'width=411',
      {},
      'image/png',
      'png',
      (s) => [411, Math.round((s.height * 411) / s.width)],
    ],
    [
      'a box larger than the picture, which is not enlarged',
      'width=2500&height=2500',
      {},
      'image/png',
      'png',
      (s) => [s.width, s.height],
    ],
    [
      'a box taller than the picture, cropped to its width only',
      'width=400&height=2500',
      {},
      'image/png',
      'png',
      (s) => [400, s.height],
    ],
  ])('answers %s', async (_case, query, headers, contentType, format, size) => {
    const response = await render(query, headers);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    const [width, height] = size(stored);
    expect(await pictureSize(response)).toEqual({ width, height, format });
  });

  it('sends the object route’s cache, CORS and cross-origin headers, varying by the types the client takes', async () => {
    const response = await render('width=192&height=192', {
      origin: TEST_WEB_ORIGIN,
      accept: CHROMIUM_IMAGE_ACCEPT,
    });
    const object = await fetch(`${backend.origin}${OBJECTS}recipe-1.png`, {
      headers: { origin: TEST_WEB_ORIGIN },
    });
    const names = [
      'cache-control',
      'access-control-allow-origin',
      'cross-origin-resource-policy',
      'x-content-type-options',
    ];
    expect(names.map((name) => response.headers.get(name))).toEqual(
      names.map((name) => object.headers.get(name)),
    );
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(response.headers.get('vary')).toBe('Accept');
  });

  it('answers 404 with a JSON body for a draft’s picture, an unknown one and one no recipe shows', async () => {
    const [draft] = await backend.db.query<{ name: string }>(
      "SELECT thumbnail_name AS name FROM recipes WHERE published_status = 'draft' LIMIT 1",
    );
    await backend.db.query(
      "INSERT INTO pictures (name, content_type, data) VALUES ('unused-render.png', 'image/png', '\\x89504e47'::bytea)",
    );
    try {
      for (const name of [draft.name, 'missing.png', 'unused-render.png']) {
        const response = await get(`${backend.origin}${RENDERED}${name}?width=64&height=64`, null);
        expect([name, response.status]).toEqual([name, 404]);
        expect(await response.json()).toEqual(expect.objectContaining({ error: 'not_found' }));
      }
    } finally {
      await backend.db.query("DELETE FROM pictures WHERE name = 'unused-render.png'");
    }
  });

  it.each([
    ['a width of 0', 'width=0'],
    ['a width past 2500', 'width=2501'],
    ['a height past 2500', 'width=10&height=2501'],
    ['a width with a fraction', 'width=1.5'],
    ['a negative width', 'width=-1'],
    ['a width that is no number', 'width=abc'],
    ['an empty width', 'width='],
    ['a width given twice', 'width=10&width=20'],
    ['an unknown resize mode', 'width=10&resize=crop'],
    ['a quality below 20', 'width=10&quality=19'],
    ['a quality past 100', 'width=10&quality=101'],
    ['a format other than origin', 'width=10&format=webp'],
  ])('refuses %s with the JSON 400', async (_case, query) => {
    const response = await render(query);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual(expect.objectContaining({ error: 'bad_request' }));
  });

  it('refuses a name that is not a picture name with the JSON 400', async () => {
    const response = await get(`${backend.origin}${RENDERED}..%2F..%2Fetc%2Fpasswd?width=10`, null);
    expect(response.status).toBe(400);
  });

  it('serves a picture asked for again, or asked for at once, from what it drew the first time', async () => {
    const query = 'width=248&height=248&resize=cover&quality=70';
    const drawn = () =>
      resizer.calls.filter((options) => options.width === 248 && options.quality === 70).length;
    const first = new Uint8Array(await (await render(query)).arrayBuffer());
    const again = new Uint8Array(await (await render(query)).arrayBuffer());
    expect(drawn()).toBe(1);
    expect(again).toEqual(first);

    const together = await Promise.all(
      [1, 2, 3].map(() => render('width=248&height=248&quality=70&resize=fill')),
    );
    expect(together.map((response) => response.status)).toEqual([200, 200, 200]);
    expect(drawn()).toBe(2);
  });

  it('stops serving a kept picture once its recipe is a draft', async () => {
    const query = 'width=96&height=96';
    expect((await render(query)).status).toBe(200);
    const [{ id }] = await backend.db.query<{ id: number }>(
      "SELECT id FROM recipes WHERE thumbnail_name = 'recipe-1.png'",
    );
    await backend.db.query("UPDATE recipes SET published_status = 'draft' WHERE id = $1", [id]);
    try {
      expect((await render(query)).status).toBe(404);
    } finally {
      await backend.db.query("UPDATE recipes SET published_status = 'publish' WHERE id = $1", [id]);
    }
  });
});
