import type { Database } from '../db/database';
import { PAGE_SIZE, type Picture, type RecipeCatalog, type RecipeJson, type TagJson } from './recipe_catalog';
import { recipeJson, type RecipeRow } from './recipe_json';

// The columns of one recipe with its tags, ingredients and steps, for `recipes r` joined to its
// thumbnail as `thumb`. Each nested list is one JSON aggregate, so a page costs a single query.
const RECIPE_COLUMNS = `
  r.id, r.title, r.number_person, r.tips, r.published_status,
  api_timestamp(r.created_at) AS created_at, api_timestamp(r.updated_at) AS updated_at,
  r.freezing_number, r.freezing_unit, r.refrigeration_number, r.refrigeration_unit,
  json_build_object('name', thumb.name, 'created_at', api_timestamp(thumb.created_at)) AS thumbnail,
  COALESCE((
    SELECT json_agg(json_build_object(
      'id', t.id, 'name', t.name, 'kana', t.kana,
      'created_at', api_timestamp(t.created_at), 'updated_at', api_timestamp(t.updated_at)
    ) ORDER BY rt.position, t.id)
    FROM recipe_tags rt JOIN tags t ON t.id = rt.tag_id
    WHERE rt.recipe_id = r.id
  ), '[]'::json) AS tags,
  COALESCE((
    SELECT json_agg(json_build_object('name', i.name, 'amount', i.amount) ORDER BY i.position)
    FROM ingredients i
    WHERE i.recipe_id = r.id
  ), '[]'::json) AS ingredients,
  COALESCE((
    SELECT json_agg(json_build_object(
      'id', s.id::text,
      'description', s.description,
      'picture', CASE WHEN p.name IS NULL THEN NULL
        ELSE json_build_object('name', p.name, 'created_at', api_timestamp(p.created_at)) END
    ) ORDER BY s.position)
    FROM steps s LEFT JOIN pictures p ON p.name = s.picture_name
    WHERE s.recipe_id = r.id
  ), '[]'::json) AS steps`;

// The page's ids are picked first, so that skipped rows never pay for their nested lists.
function pageQuery(pageIds: string): string {
  return `
    WITH page AS (${pageIds})
    SELECT ${RECIPE_COLUMNS}
    FROM page
    JOIN recipes r ON r.id = page.id
    JOIN pictures thumb ON thumb.name = r.thumbnail_name
    ORDER BY page.created_at DESC, page.id DESC`;
}

const FEED_PAGE = pageQuery(`
  SELECT id, created_at FROM recipes
  WHERE published_status = 'publish'
  ORDER BY created_at DESC, id DESC
  LIMIT $1 OFFSET $2`);

const TAG_PAGE = pageQuery(`
  SELECT r.id, r.created_at FROM recipes r
  JOIN recipe_tags rt ON rt.recipe_id = r.id AND rt.tag_id = $3
  WHERE r.published_status = 'publish'
  ORDER BY r.created_at DESC, r.id DESC
  LIMIT $1 OFFSET $2`);

const PUBLISHED_RECIPE = `
  SELECT ${RECIPE_COLUMNS}
  FROM recipes r
  JOIN pictures thumb ON thumb.name = r.thumbnail_name
  WHERE r.id = $1 AND r.published_status = 'publish'`;

const ALL_TAGS = `
  SELECT id, name, kana, api_timestamp(created_at) AS created_at, api_timestamp(updated_at) AS updated_at
  FROM tags
  ORDER BY kana, id`;

const LATEST_TAG_UPDATE = 'SELECT api_timestamp(max(updated_at)) AS updated_at FROM tags';

// A draft's pictures stay private like the draft; a picture shared with a published recipe is not.
const PUBLISHED_PICTURE = `
  SELECT p.content_type, p.data FROM pictures p
  WHERE p.name = $1 AND (
    EXISTS (SELECT 1 FROM recipes r WHERE r.thumbnail_name = p.name AND r.published_status = 'publish')
    OR EXISTS (
      SELECT 1 FROM steps s JOIN recipes r ON r.id = s.recipe_id
      WHERE s.picture_name = p.name AND r.published_status = 'publish'
    )
  )`;

/** The catalog read from the Postgres tables of the migrations. */
export class SqlRecipeCatalog implements RecipeCatalog {
  constructor(private readonly _db: Database) {}

  async recipePage(start: number, tagId: number | null): Promise<RecipeJson[]> {
    const rows =
      tagId === null
        ? await this._db.query<RecipeRow>(FEED_PAGE, [PAGE_SIZE, start])
        : await this._db.query<RecipeRow>(TAG_PAGE, [PAGE_SIZE, start, tagId]);
    return rows.map(recipeJson);
  }

  async publishedRecipe(id: number): Promise<RecipeJson | null> {
    const [row] = await this._db.query<RecipeRow>(PUBLISHED_RECIPE, [id]);
    return row === undefined ? null : recipeJson(row);
  }

  tags(): Promise<TagJson[]> {
    return this._db.query<TagJson>(ALL_TAGS);
  }

  async latestTagUpdate(): Promise<string | null> {
    const [row] = await this._db.query<{ updated_at: string | null }>(LATEST_TAG_UPDATE);
    return row.updated_at;
  }

  async publishedPicture(name: string): Promise<Picture | null> {
    const [row] = await this._db.query<{ content_type: string; data: Uint8Array }>(PUBLISHED_PICTURE, [name]);
    return row === undefined ? null : { contentType: row.content_type, data: row.data };
  }
}
