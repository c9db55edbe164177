import { DateTime } from '../../../src/model/date_time';
import { Recipe } from '../../../src/model/recipe';
import { Tag } from '../../../src/model/tag';
import { readLatestTagUpdatedTime } from '../../../src/repository/tag/latest_tag_updated_time';
import { Environment } from '../../../src/utils/config/environment';
import { PAGE_SIZE, type RecipeJson } from '../catalog/recipe_catalog';
import {
  DATABASE_KINDS,
  get,
  startTestBackend,
  TEST_API_KEY,
  TEST_WEB_ORIGIN,
  type TestBackend,
} from '../testing/test_backend';

const STARTUP_LIMIT_MS = 60_000;
const JSON_UTF8 = 'application/json; charset=utf-8';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe.each(DATABASE_KINDS)('REST contract on %s', (kind) => {
  let backend: TestBackend;

  async function getJson<T>(path: string): Promise<T> {
    const response = await get(backend.api + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(JSON_UTF8);
    return (await response.json()) as T;
  }

  const recipePage = async (query: string) =>
    (await getJson<{ recipes: RecipeJson[] }>(`/recipes?${query}`)).recipes;

  // Walks a list the way the app does, asking for the items after those it holds, until a page is empty.
  async function wholeList(extraQuery: string): Promise<RecipeJson[]> {
    const all: RecipeJson[] = [];
    for (let pages = 0; pages < 50; pages++) {
      const page = await recipePage(`start=${all.length}${extraQuery}&publishedStatus=publish`);
      if (page.length === 0) return all;
      expect(page.length).toBeLessThanOrEqual(PAGE_SIZE);
      all.push(...page);
    }
    throw new Error('The list did not end within 50 pages');
  }

  async function publishedIdsNewestFirst(tagId?: number): Promise<number[]> {
    const rows = await backend.db.query<{ id: number }>(
      `SELECT r.id FROM recipes r
       WHERE r.published_status = 'publish'
         AND ($1::int IS NULL OR EXISTS (SELECT 1 FROM recipe_tags rt WHERE rt.recipe_id = r.id AND rt.tag_id = $1))
       ORDER BY r.created_at DESC, r.id DESC`,
      [tagId ?? null],
    );
    return rows.map((row) => row.id);
  }

  beforeAll(async () => {
    backend = await startTestBackend(kind);
    Environment.load({ SUPABASE_URL: backend.origin, SUPABASE_ANON_KEY: 'anon' });
  }, STARTUP_LIMIT_MS);

  afterAll(async () => {
    Environment.reset();
    await backend?.stop();
  });

  afterEach(() => expect(backend.unexpectedErrors).toEqual([]));

  describe('the feed', () => {
    it('decodes every recipe with the app decoder, walks all published recipes newest first, pages of 20', async () => {
      const firstPage = await recipePage('start=0&publishedStatus=publish');
      const secondPage = await recipePage('start=20&publishedStatus=publish');
      expect(firstPage).toHaveLength(PAGE_SIZE);
      expect(secondPage).toHaveLength(PAGE_SIZE);

      const all = await wholeList('');
      expect(all.slice(0, PAGE_SIZE)).toEqual(firstPage);
      expect(all.map((recipe) => recipe.id)).toEqual(await publishedIdsNewestFirst());
      const decoded = all.map((json) => Recipe.fromJson(json));
      for (let i = 1; i < decoded.length; i++) {
        expect(decoded[i - 1].createdAt.microsecondsSinceEpoch).toBeGreaterThanOrEqual(
          decoded[i].createdAt.microsecondsSinceEpoch,
        );
      }
      expect(decoded.every((recipe) => recipe.publishStatus.name === 'publish' && !recipe.isFavorite)).toBe(
        true,
      );
    });

    it('orders recipes created at the same instant by id, the newer id first, across the page boundary', async () => {
      const all = await wholeList('');
      const ties = all.filter((recipe, i) => i > 0 && recipe.created_at === all[i - 1].created_at);
      expect(ties.length).toBeGreaterThan(0);
      all.forEach((recipe, i) => {
        if (i > 0 && recipe.created_at === all[i - 1].created_at)
          expect(recipe.id).toBeLessThan(all[i - 1].id);
      });
      expect(all[PAGE_SIZE].created_at).toBe(all[PAGE_SIZE - 1].created_at);
    });

    it.each([
      ['at the end', async () => (await publishedIdsNewestFirst()).length],
      ['far past the end', async () => 2_147_483_647],
    ])('answers an empty list %s', async (_label, start) => {
      expect(await recipePage(`start=${await start()}&publishedStatus=publish`)).toEqual([]);
    });

    it('sends Japanese text intact in UTF-8', async () => {
      const [{ title }] = await backend.db.query<{ title: string }>(
        "SELECT title FROM recipes WHERE published_status = 'publish' ORDER BY created_at DESC, id DESC LIMIT 1",
      );
      const bytes = new Uint8Array(
        await (await get(`${backend.api}/recipes?start=0&publishedStatus=publish`)).arrayBuffer(),
      );
      const body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as {
        recipes: RecipeJson[];
      };
      expect(body.recipes[0].title).toBe(title);
      expect(title).toMatch(/[\u3040-\u30ff\u4e00-\u9fff]/);
    });

    it('serves periods and pictures both bare and as a list of one, and step pictures in all four forms', async () => {
      const all = await wholeList('');
      const forms = (values: unknown[]) =>
        new Set(
          values.map((value) =>
            value === null ? 'null' : Array.isArray(value) ? `list of ${value.length}` : 'bare',
          ),
        );
      expect(forms(all.map((recipe) => recipe.freezing_period))).toEqual(new Set(['bare', 'list of 1']));
      expect(forms(all.map((recipe) => recipe.refrigeration_period))).toEqual(new Set(['bare', 'list of 1']));
      expect(forms(all.map((recipe) => recipe.thumbnail_image))).toEqual(new Set(['bare', 'list of 1']));
      expect(forms(all.flatMap((recipe) => recipe.process.map((step) => step.process_image)))).toEqual(
        new Set(['bare', 'list of 1', 'list of 0', 'null']),
      );
    });
  });

  describe('drafts', () => {
    it('never appear in the feed, in a tag list or by id', async () => {
      const drafts = await backend.db.query<{ id: number; tag_id: number }>(
        `SELECT r.id, min(rt.tag_id) AS tag_id FROM recipes r JOIN recipe_tags rt ON rt.recipe_id = r.id
         WHERE r.published_status = 'draft' GROUP BY r.id`,
      );
      expect(drafts.length).toBeGreaterThan(0);
      const feedIds = new Set((await wholeList('')).map((recipe) => recipe.id));
      for (const draft of drafts) {
        expect(feedIds.has(draft.id)).toBe(false);
        const tagList = await wholeList(`&tagId=${draft.tag_id}`);
        expect(tagList.map((recipe) => recipe.id)).not.toContain(draft.id);
        const response = await get(`${backend.api}/recipes/${draft.id}?publishedStatus=publish`);
        expect(response.status).toBe(404);
        expect(response.headers.get('content-type')).toBe(JSON_UTF8);
        expect(await response.json()).toEqual(expect.objectContaining({ error: 'not_found' }));
      }
    });
  });

  describe('one recipe', () => {
    it('is the same object the feed carries and decodes with the app decoder', async () => {
      const [fromFeed] = await recipePage('start=20&publishedStatus=publish');
      const { recipe } = await getJson<{ recipe: RecipeJson }>(
        `/recipes/${fromFeed.id}?publishedStatus=publish`,
      );
      expect(recipe).toEqual(fromFeed);
      const decoded = Recipe.fromJson(recipe);
      expect(decoded.recipeId).toBe(fromFeed.id);
      expect(decoded.tags.length).toBe(fromFeed.recipe_tag.length);
    });

    it.each([0, 999_999, 2_147_483_647])('answers 404 with a JSON body for the unknown id %d', async (id) => {
      const response = await get(`${backend.api}/recipes/${id}?publishedStatus=publish`);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toBe(JSON_UTF8);
      expect(await response.json()).toEqual(expect.objectContaining({ error: 'not_found' }));
    });
  });

  describe('the tag filter', () => {
    it('pages through exactly the published recipes of a tag, newest first', async () => {
      const [busiest] = await backend.db.query<{ tag_id: number; recipes: number }>(
        `SELECT rt.tag_id, count(*)::int AS recipes FROM recipe_tags rt JOIN recipes r ON r.id = rt.recipe_id
         WHERE r.published_status = 'publish' GROUP BY rt.tag_id ORDER BY count(*) DESC LIMIT 1`,
      );
      expect(busiest.recipes).toBeGreaterThan(PAGE_SIZE);
      const list = await wholeList(`&tagId=${busiest.tag_id}`);
      expect(list.map((recipe) => recipe.id)).toEqual(await publishedIdsNewestFirst(busiest.tag_id));
      for (const recipe of list.map((json) => Recipe.fromJson(json))) {
        expect(recipe.tags.map((tag) => tag.id)).toContain(busiest.tag_id);
      }
    });

    it('answers an empty list for a tag without recipes and for an unknown tag', async () => {
      const [unused] = await backend.db.query<{ id: number }>(
        'SELECT id FROM tags t WHERE NOT EXISTS (SELECT 1 FROM recipe_tags rt WHERE rt.tag_id = t.id) LIMIT 1',
      );
      expect(await recipePage(`start=0&tagId=${unused.id}&publishedStatus=publish`)).toEqual([]);
      expect(await recipePage('start=0&tagId=999999&publishedStatus=publish')).toEqual([]);
    });
  });

  describe('tags', () => {
    it('lists every tag, decodable by the app, and the latest update time is the newest tag update', async () => {
      const { tags } = await getJson<{ tags: unknown[] }>('/tags');
      const decoded = tags.map((json) => Tag.fromJson(json));
      const [{ count }] = await backend.db.query<{ count: number }>(
        'SELECT count(*)::int AS count FROM tags',
      );
      expect(decoded).toHaveLength(count);

      const latest = await getJson<{ updated_at: { data: { updated_at: string } } }>(
        '/latest-tag-updated-time',
      );
      const latestTime = DateTime.parse(latest.updated_at.data.updated_at);
      const newest = Math.max(...decoded.map((tag) => tag.updatedAt.microsecondsSinceEpoch));
      expect(latestTime.microsecondsSinceEpoch).toBe(newest);
      const [{ max }] = await backend.db.query<{ max: string }>(
        'SELECT api_timestamp(max(updated_at)) AS max FROM tags',
      );
      expect(latest.updated_at.data.updated_at).toBe(max);
      expect(readLatestTagUpdatedTime(latest)).toBe(max);
    });
  });

  describe('pictures', () => {
    it('serves every picture URL the decoders build, as PNG with long-lived caching and no key', async () => {
      const recipes = (await recipePage('start=0&publishedStatus=publish')).map((json) =>
        Recipe.fromJson(json),
      );
      const urls = recipes.flatMap((recipe) => [
        recipe.thumbnailImg.imgPath,
        ...recipe.processes.flatMap((step) => (step.image === null ? [] : [step.image.imgPath])),
      ]);
      expect(urls.length).toBeGreaterThan(recipes.length);
      for (const url of urls) {
        const response = await get(url, null);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toBe('image/png');
        expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
        const bytes = new Uint8Array(await response.arrayBuffer());
        expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
      }
    });

    it.each([TEST_WEB_ORIGIN, 'http://elsewhere.example'])(
      'lets a page of %s read a picture in CORS mode, with an answer that does not vary by origin',
      async (origin) => {
        const response = await fetch(`${backend.origin}/storage/v1/object/public/recipes/recipe-1.png`, {
          headers: { origin },
        });
        expect(response.status).toBe(200);
        expect(response.headers.get('access-control-allow-origin')).toBe('*');
        expect(response.headers.get('vary')).toBeNull();
      },
    );

    it('answers 404 with a JSON body for a safe name that holds no picture', async () => {
      const response = await get(`${backend.origin}/storage/v1/object/public/recipes/missing.png`, null);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toBe(JSON_UTF8);
    });
  });

  describe('browsers', () => {
    it('lets the web app origin call the API across origins and no other', async () => {
      const preflight = (origin: string) =>
        fetch(`${backend.api}/recipes?start=0&publishedStatus=publish`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'authorization,content-type',
          },
        });
      const allowed = await preflight(TEST_WEB_ORIGIN);
      expect(allowed.status).toBeLessThan(300);
      expect(allowed.headers.get('access-control-allow-origin')).toBe(TEST_WEB_ORIGIN);
      expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
      const other = await preflight('http://evil.example');
      expect(other.headers.get('access-control-allow-origin')).toBeNull();

      const actual = await fetch(`${backend.api}/tags`, {
        headers: { origin: TEST_WEB_ORIGIN, authorization: `Bearer ${TEST_API_KEY}` },
      });
      expect(actual.headers.get('access-control-allow-origin')).toBe(TEST_WEB_ORIGIN);
    });

    it.each([
      ['a JSON answer', '/api/tags', true],
      ['a refusal', '/api/tags', false],
      ['a picture', '/storage/v1/object/public/recipes/recipe-1.png', false],
    ])('sends the security headers with %s', async (_label, path, withKey) => {
      const response = await get(backend.origin + path, withKey ? `Bearer ${TEST_API_KEY}` : null);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
      expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    });
  });
});

describe.each(DATABASE_KINDS)('REST contract for an empty catalogue on %s', (kind) => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend(kind);
    await backend.db.query('DELETE FROM tags');
  }, STARTUP_LIMIT_MS);

  afterAll(() => backend?.stop());

  afterEach(() => expect(backend.unexpectedErrors).toEqual([]));

  it('lists no tags and answers no update time, which the app reads as no tags yet', async () => {
    const tags = await get(`${backend.api}/tags`);
    expect(tags.status).toBe(200);
    expect(await tags.json()).toEqual({ tags: [] });

    const latest = await get(`${backend.api}/latest-tag-updated-time`);
    expect(latest.status).toBe(200);
    expect(latest.headers.get('content-type')).toBe(JSON_UTF8);
    const answer = (await latest.json()) as Record<string, unknown>;
    expect(answer).toEqual({ updated_at: { data: null } });
    expect(readLatestTagUpdatedTime(answer)).toBeNull();
  });
});
