import type { Database } from '../db/database';
import { DATABASE_KINDS, get, startTestBackend, type TestBackend } from '../testing/test_backend';

const STARTUP_LIMIT_MS = 60_000;
const PICTURES = '/storage/v1/object/public/recipes/';

/** Every picture a recipe shows, its own and its steps', with the recipe's id and status. */
async function recipePictures(db: Database): Promise<{ id: number; status: string; name: string }[]> {
  return db.query(
    `SELECT r.id, r.published_status AS status, r.thumbnail_name AS name FROM recipes r
     UNION ALL
     SELECT r.id, r.published_status, s.picture_name FROM steps s JOIN recipes r ON r.id = s.recipe_id
     WHERE s.picture_name IS NOT NULL
     ORDER BY 1, 3`,
  );
}

describe.each(DATABASE_KINDS)('pictures of drafts on %s', (kind) => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend(kind);
  }, STARTUP_LIMIT_MS);

  afterAll(() => backend?.stop());

  afterEach(() => expect(backend.unexpectedErrors).toEqual([]));

  const status = async (name: string) => (await get(backend.origin + PICTURES + name, null)).status;

  it('answers 404 with a JSON body for a draft picture, its own or a step one, and 200 for published ones', async () => {
    const pictures = await recipePictures(backend.db);
    const drafts = pictures.filter((picture) => picture.status === 'draft');
    expect(drafts.some((picture) => picture.name.includes('-step-'))).toBe(true);
    for (const { name } of drafts) {
      const response = await get(backend.origin + PICTURES + name, null);
      expect([name, response.status]).toEqual([name, 404]);
      expect(await response.json()).toEqual(expect.objectContaining({ error: 'not_found' }));
    }
    for (const { name } of pictures.filter((picture) => picture.status === 'publish')) {
      expect([name, await status(name)]).toEqual([name, 200]);
    }
  });

  it('serves a recipe’s pictures only while it is published, and one a published recipe shares', async () => {
    const pictures = await recipePictures(backend.db);
    const [draftId, publishedId] = [
      pictures.find((picture) => picture.status === 'draft' && picture.name.includes('-step-'))!.id,
      pictures.find((picture) => picture.status === 'publish' && picture.name.includes('-step-'))!.id,
    ];
    const namesOf = (id: number) => pictures.filter((picture) => picture.id === id).map(({ name }) => name);
    const setStatus = (id: number, value: string) =>
      backend.db.query('UPDATE recipes SET published_status = $2 WHERE id = $1', [id, value]);

    await setStatus(draftId, 'publish');
    await setStatus(publishedId, 'draft');
    try {
      for (const name of namesOf(draftId)) expect([name, await status(name)]).toEqual([name, 200]);
      for (const name of namesOf(publishedId)) expect([name, await status(name)]).toEqual([name, 404]);
      // Another published recipe showing the unpublished one's picture makes it public again.
      const [shared] = namesOf(publishedId);
      await backend.db.query('UPDATE recipes SET thumbnail_name = $2 WHERE id = $1', [draftId, shared]);
      expect(await status(shared)).toBe(200);
    } finally {
      await backend.db.query('UPDATE recipes SET thumbnail_name = $2 WHERE id = $1', [
        draftId,
        `recipe-${draftId}.png`,
      ]);
      await setStatus(draftId, 'draft');
      await setStatus(publishedId, 'publish');
    }
  });

  it('answers 404 for a stored picture that no recipe shows', async () => {
    await backend.db.query(
      "INSERT INTO pictures (name, content_type, data) VALUES ('unused.png', 'image/png', '\\x89504e47'::bytea)",
    );
    expect(await status('unused.png')).toBe(404);
    await backend.db.query("DELETE FROM pictures WHERE name = 'unused.png'");
  });
});
