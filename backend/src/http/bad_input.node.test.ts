import {
  DATABASE_KINDS,
  get,
  rowCounts,
  startTestBackend,
  TEST_API_KEY,
  type TestBackend,
} from '../testing/test_backend';

const STARTUP_LIMIT_MS = 60_000;
const JSON_UTF8 = 'application/json; charset=utf-8';
const TEN_KB = 10 * 1024;

function sameLengthWrongKey(key: string): string {
  const last = key.at(-1) === 'x' ? 'y' : 'x';
  return key.slice(0, -1) + last;
}

const ROUTES = [
  '/recipes?start=0&publishedStatus=publish',
  '/recipes?start=0&tagId=1&publishedStatus=publish',
  '/recipes/1?publishedStatus=publish',
  '/tags',
  '/latest-tag-updated-time',
];

const AUTHORIZATIONS: [label: string, header: string | null, status: number][] = [
  ['missing', null, 401],
  ['the Basic scheme', `Basic ${Buffer.from(`user:${TEST_API_KEY}`).toString('base64')}`, 401],
  ['the key without a scheme', TEST_API_KEY, 401],
  ['the scheme without a key', 'Bearer ', 401],
  ['a wrong key of the same length', `Bearer ${sameLengthWrongKey(TEST_API_KEY)}`, 401],
  ['a shorter key', `Bearer ${TEST_API_KEY.slice(0, -1)}`, 401],
  ['a longer key', `Bearer ${TEST_API_KEY}0`, 401],
  ['a 10 KB key', `Bearer ${'k'.repeat(TEN_KB)}`, 401],
  ['a key with characters no token may hold', `Bearer ${TEST_API_KEY}\u00e9`, 401],
  // Authentication schemes are case-insensitive in HTTP, so the right key under "bearer" passes.
  ['the right key under a lowercase scheme', `bearer ${TEST_API_KEY}`, 200],
];

// Values for start, tagId and the recipe id that are not plain decimal integers from 0 to 2^31 - 1,
// as they appear in the URL.
const BAD_INTEGERS: [label: string, encoded: string][] = [
  ['-1', '-1'],
  ['1e3', '1e3'],
  ['0x10', '0x10'],
  ['2147483648', '2147483648'],
  ['99999999999', '99999999999'],
  ['1;DROP TABLE recipes', encodeURIComponent('1;DROP TABLE recipes')],
  ["1' OR '1'='1", encodeURIComponent("1' OR '1'='1")],
  ['%00', '%00'],
  ['1%00', '1%00'],
  ['+1', encodeURIComponent('+1')],
  [' 1', '%201'],
  ['1.0', '1.0'],
  ['１ (full width)', encodeURIComponent('１')],
  ['10 KB of digits', '9'.repeat(TEN_KB)],
];

describe.each(DATABASE_KINDS)('bad input on %s', (kind) => {
  let backend: TestBackend;
  let countsBefore: Record<string, number>;

  beforeAll(async () => {
    backend = await startTestBackend(kind);
    countsBefore = await rowCounts(backend.db);
  }, STARTUP_LIMIT_MS);

  afterAll(() => backend?.stop());

  // Whatever was sent: the answer is no server failure, the database reported nothing, nothing changed.
  afterEach(async () => {
    expect(backend.unexpectedErrors).toEqual([]);
    expect(await rowCounts(backend.db)).toEqual(countsBefore);
  });

  async function expectJsonRefusal(response: Response, status: number, error: string): Promise<void> {
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(JSON_UTF8);
    const body = (await response.json()) as { error: string; message: string };
    expect(body.error).toBe(error);
    expect(body.message).not.toMatch(/syntax|relation|column|postgres|sql/i);
  }

  describe.each(ROUTES)('authorization on %s', (route) => {
    it.each(AUTHORIZATIONS)('with %s answers %d', async (_label, authorization, status) => {
      const response = await get(backend.api + route, authorization);
      if (status === 401) {
        await expectJsonRefusal(response, 401, 'unauthorized');
        expect(response.headers.get('www-authenticate')).toMatch(/^Bearer/);
      } else {
        expect(response.status).toBe(status);
      }
    });
  });

  describe.each([
    ['start', (value: string) => `/recipes?start=${value}&publishedStatus=publish`],
    ['tagId', (value: string) => `/recipes?start=0&tagId=${value}&publishedStatus=publish`],
    ['the recipe id', (value: string) => `/recipes/${value}?publishedStatus=publish`],
  ])('%s', (_name, path) => {
    it.each(BAD_INTEGERS)('refuses %s with 400', async (_label, encoded) => {
      await expectJsonRefusal(await get(backend.api + path(encoded)), 400, 'bad_request');
    });

    it('accepts 2147483647, the largest value', async () => {
      const response = await get(backend.api + path('2147483647'));
      expect([200, 404]).toContain(response.status);
    });
  });

  it.each([
    ['start missing', '/recipes?publishedStatus=publish'],
    ['start empty', '/recipes?start=&publishedStatus=publish'],
    ['start repeated', '/recipes?start=0&start=20&publishedStatus=publish'],
    ['tagId empty', '/recipes?start=0&tagId=&publishedStatus=publish'],
    ['tagId repeated', '/recipes?start=0&tagId=1&tagId=2&publishedStatus=publish'],
    ['publishedStatus draft', '/recipes?start=0&publishedStatus=draft'],
    ['publishedStatus empty', '/recipes?start=0&publishedStatus='],
    ['publishedStatus in capitals', '/recipes?start=0&publishedStatus=PUBLISH'],
    ['publishedStatus repeated', '/recipes?start=0&publishedStatus=publish&publishedStatus=draft'],
    ['publishedStatus draft for one recipe', '/recipes/1?publishedStatus=draft'],
  ])('refuses %s with 400', async (_label, path) => {
    await expectJsonRefusal(await get(backend.api + path), 400, 'bad_request');
  });

  it('answers 404 with a JSON body for an empty recipe id and unknown paths', async () => {
    for (const path of ['/api/recipes/', '/api/recipes/1/2', '/api/nothing', '/nothing']) {
      await expectJsonRefusal(await get(backend.origin + path), 404, 'not_found');
    }
  });

  describe('picture names', () => {
    const pictures = '/storage/v1/object/public/recipes/';

    it.each([
      ['an escaped path out of the folder', '..%2F..%2F..%2Fetc%2Fpasswd'],
      ['a name starting with a dot', '.hidden'],
      ['a NUL byte', 'recipe-1.png%00.txt'],
      ['a backslash', '..%5Cwindows'],
      ['a space', 'recipe%201.png'],
      ['a quote', "recipe'1.png"],
      ['a 10 KB name', 'a'.repeat(TEN_KB)],
    ])('refuses %s with 400', async (_label, name) => {
      await expectJsonRefusal(await get(backend.origin + pictures + name, null), 400, 'bad_request');
    });

    it('never reaches outside the route with a literal dot-dot path', async () => {
      const response = await get(`${backend.origin}${pictures}../../../../etc/passwd`, null);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('root:');
    });
  });
});
