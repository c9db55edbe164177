import { LARGEST_RENDERED_SIDE, pictureUrlForBox, roundedUpSide, SIDE_STEPS } from './picture_url';

const SUPABASE = 'https://project.supabase.co';
const square = (side: number) => ({ width: side, height: side });

describe('pictureUrlForBox', () => {
  it('asks the storage to draw the object to cover the box, rounded up to steps', () => {
    expect(pictureUrlForBox(`${SUPABASE}/storage/v1/object/public/recipes/recipe-1.png`, square(378))).toBe(
      `${SUPABASE}/storage/v1/render/image/public/recipes/recipe-1.png?width=416&height=416&resize=cover`,
    );
  });

  it.each([
    ['a loopback backend with a port', 'http://127.0.0.1:8787', 'recipes', 'recipe-2.png'],
    ['a storage behind a path', 'https://example.com/supabase', 'recipes', 'a.jpg'],
    ['another bucket', SUPABASE, 'avatars', 'a.jpg'],
    ['a name in folders, with spaces and kana', SUPABASE, 'recipes', 'dir/そば 1.jpg'],
  ])('keeps the origin, bucket and name for %s', (_case, base, bucket, name) => {
    const url = new URL(pictureUrlForBox(`${base}/storage/v1/object/public/${bucket}/${name}`, square(100)));
    expect(url.origin + url.pathname).toBe(
      new URL(`${base}/storage/v1/render/image/public/${bucket}/${name}`).href,
    );
    expect(Object.fromEntries(url.searchParams)).toEqual({ width: '112', height: '112', resize: 'cover' });
  });

  it('rounds each side of a box on its own', () => {
    const url = new URL(
      pictureUrlForBox(`${SUPABASE}/storage/v1/object/public/recipes/a.png`, { width: 822, height: 100.5 }),
    );
    expect([url.searchParams.get('width'), url.searchParams.get('height')]).toEqual([
      String(roundedUpSide(822)),
      String(roundedUpSide(100.5)),
    ]);
  });

  it.each([
    ['the bare bucket path of a picture without a name', `${SUPABASE}/storage/v1/object/public/recipes/`],
    ['an object address that already has a query', `${SUPABASE}/storage/v1/object/public/recipes/a.png?x=1`],
    ['a signed object address', `${SUPABASE}/storage/v1/object/sign/recipes/a.png?token=t`],
    ['a transformation address', `${SUPABASE}/storage/v1/render/image/public/recipes/a.png?width=64`],
    ['another site’s picture', 'https://example.com/pictures/a.png'],
    ['an empty address', ''],
  ])('leaves %s unchanged', (_case, url) => {
    expect(pictureUrlForBox(url, square(378))).toBe(url);
  });

  it.each([
    ['no width', { width: 0, height: 378 }],
    ['no height', { width: 378, height: 0 }],
    ['a width that is no number', { width: Number.NaN, height: 378 }],
  ])('leaves the object address for a box of %s', (_case, box) => {
    const url = `${SUPABASE}/storage/v1/object/public/recipes/a.png`;
    expect(pictureUrlForBox(url, box)).toBe(url);
  });
});

describe('roundedUpSide', () => {
  const sides = Array.from({ length: LARGEST_RENDERED_SIDE }, (_, index) => index + 1);

  it('never draws a side shorter than the box, up to the largest side the storage draws', () => {
    expect(sides.filter((side) => roundedUpSide(side) < side)).toEqual([]);
    expect(roundedUpSide(LARGEST_RENDERED_SIDE + 0.5)).toBe(LARGEST_RENDERED_SIDE);
    expect(roundedUpSide(10_000)).toBe(LARGEST_RENDERED_SIDE);
  });

  it('draws at most 1.2 times a side past the smallest step, so at most 1.44 times a box’s pixels', () => {
    const tooLong = sides
      .filter((side) => side > SIDE_STEPS[0])
      .filter((side) => roundedUpSide(side) > 1.2 * side);
    expect(tooLong).toEqual([]);
  });

  it('gives boxes of nearby phones one step: a tile 46 % of 393 to 411 points at 2.75 pixels a point', () => {
    const tileSides = [393, 400, 411].map((width) => 0.46 * width * 2.75);
    expect(new Set(tileSides.map(roundedUpSide)).size).toBe(1);
  });

  it('keeps the steps few, whole and in the storage’s range', () => {
    expect(SIDE_STEPS.length).toBeLessThan(30);
    expect(SIDE_STEPS.filter((step) => !Number.isInteger(step) || step < 1 || step > 2500)).toEqual([]);
  });
});
