import type { Database, Queryable } from '../db/database';
import { paintDish, paintStep, paletteFor, type Palette } from './food_picture';
import { encodePng } from './png';
import { DRAFT_RECIPES, PUBLISHED_RECIPES, type SeedPeriod, type SeedRecipe } from './seed_recipes';
import { SEED_TAGS } from './seed_tags';

export interface SeedSummary {
  published: number;
  drafts: number;
  tags: number;
  pictures: number;
}

const SEED_LOCK = 4_201_938;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;
// The newest published recipe; older ones follow 19 hours apart, drafts come after it.
const NEWEST_RECIPE = Date.UTC(2025, 2, 14, 9, 30) * 1000 + 123_456;
const FIRST_TAG = Date.UTC(2024, 8, 1, 8, 0) * 1000 + 4_321;
// Positions in the feed whose recipe shares its creation time with the next one, so that the tie-break
// decides their order; 19 and 20 straddle the first page boundary.
const SAME_TIME_AS_PREVIOUS = new Set([6, 20]);

const THUMBNAIL_SIZE = [240, 180] as const;
const STEP_PICTURE_SIZE = [160, 120] as const;

/** An ISO-8601 text in UTC with six fraction digits, which JS dates cannot hold. */
function timestampText(micros: number): string {
  const millis = Math.floor(micros / 1000);
  const rest = String(micros - millis * 1000).padStart(3, '0');
  return new Date(millis).toISOString().replace('Z', `${rest}Z`);
}

function periodColumns(period: SeedPeriod): [string, string] {
  return period === 'impossible' ? ['', 'impossible'] : [period[0], period[1]];
}

// Some recipes show a picture on every step but the last, some on the first step only, some on none.
function stepHasPicture(recipeIndex: number, stepIndex: number, stepCount: number): boolean {
  if (recipeIndex % 3 === 1) return stepIndex < stepCount - 1;
  if (recipeIndex % 3 === 2) return stepIndex === 0;
  return false;
}

async function insertPicture(tx: Queryable, name: string, png: Uint8Array, createdAt: string): Promise<void> {
  await tx.query('INSERT INTO pictures (name, content_type, data, created_at) VALUES ($1, $2, $3, $4)', [
    name,
    'image/png',
    png,
    createdAt,
  ]);
}

async function insertTags(tx: Queryable): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  for (const [index, tag] of SEED_TAGS.entries()) {
    const createdAt = FIRST_TAG + index * MICROS_PER_HOUR;
    const updatedAt = createdAt + ((index * 7) % 31) * MICROS_PER_DAY + index * 1_001;
    const [row] = await tx.query<{ id: number }>(
      'INSERT INTO tags (name, kana, created_at, updated_at) VALUES ($1, $2, $3, $4) RETURNING id',
      [tag.name, tag.kana, timestampText(createdAt), timestampText(updatedAt)],
    );
    ids.set(tag.name, row.id);
  }
  return ids;
}

interface PlannedRecipe {
  id: number;
  recipe: SeedRecipe;
  status: 'publish' | 'draft';
  createdAt: number;
  /** Its position in the seed lists, which varies the pictures. */
  index: number;
}

function plan(): PlannedRecipe[] {
  let createdAt = NEWEST_RECIPE;
  const published = PUBLISHED_RECIPES.map((recipe, index): PlannedRecipe => {
    if (index > 0 && !SAME_TIME_AS_PREVIOUS.has(index)) createdAt -= 19 * MICROS_PER_HOUR + index * 1_237;
    return { id: index + 1, recipe, status: 'publish', createdAt, index };
  });
  const drafts = DRAFT_RECIPES.map((recipe, index): PlannedRecipe => ({
    id: published.length + index + 1,
    recipe,
    status: 'draft',
    createdAt: NEWEST_RECIPE + (index + 1) * MICROS_PER_HOUR,
    index: published.length + index,
  }));
  return [...published, ...drafts];
}

async function insertRecipe(
  tx: Queryable,
  planned: PlannedRecipe,
  tagIds: Map<string, number>,
): Promise<number> {
  const { id, recipe, status, index } = planned;
  const createdAt = timestampText(planned.createdAt);
  const updatedAt = timestampText(planned.createdAt + (index % 5) * MICROS_PER_DAY);
  const colours: Palette = paletteFor(recipe.tags);
  const thumbnail = `recipe-${id}.png`;
  await insertPicture(
    tx,
    thumbnail,
    encodePng(...THUMBNAIL_SIZE, paintDish(colours, id, ...THUMBNAIL_SIZE)),
    createdAt,
  );
  let pictures = 1;
  await tx.query(
    `INSERT INTO recipes (id, title, number_person, tips, published_status, freezing_number, freezing_unit,
       refrigeration_number, refrigeration_unit, thumbnail_name, created_at, updated_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
    [
      id,
      recipe.title,
      recipe.serves,
      recipe.tips,
      status,
      ...periodColumns(recipe.freezer),
      ...periodColumns(recipe.fridge),
      thumbnail,
      createdAt,
      updatedAt,
    ],
  );
  for (const [position, [name, amount]] of recipe.ingredients.entries()) {
    await tx.query('INSERT INTO ingredients (recipe_id, position, name, amount) VALUES ($1, $2, $3, $4)', [
      id,
      position,
      name,
      amount,
    ]);
  }
  for (const [position, description] of recipe.steps.entries()) {
    let pictureName: string | null = null;
    if (stepHasPicture(index, position, recipe.steps.length)) {
      pictureName = `recipe-${id}-step-${position + 1}.png`;
      const pixels = paintStep(colours, id * 100 + position, ...STEP_PICTURE_SIZE);
      await insertPicture(tx, pictureName, encodePng(...STEP_PICTURE_SIZE, pixels), createdAt);
      pictures += 1;
    }
    await tx.query(
      'INSERT INTO steps (recipe_id, position, description, picture_name) VALUES ($1, $2, $3, $4)',
      [id, position, description, pictureName],
    );
  }
  for (const [position, tagName] of recipe.tags.entries()) {
    const tagId = tagIds.get(tagName);
    if (tagId === undefined)
      throw new Error(`Seed recipe "${recipe.title}" names an unknown tag: ${tagName}`);
    await tx.query('INSERT INTO recipe_tags (recipe_id, tag_id, position) VALUES ($1, $2, $3)', [
      id,
      tagId,
      position,
    ]);
  }
  return pictures;
}

/** Fills an empty catalog with our sample recipes, tags and generated pictures; leaves any other alone. */
export async function seedIfEmpty(db: Database): Promise<SeedSummary | null> {
  return db.transaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock($1)', [SEED_LOCK]);
    const [{ has_data }] = await tx.query<{ has_data: boolean }>(
      'SELECT EXISTS (SELECT 1 FROM recipes) OR EXISTS (SELECT 1 FROM tags) AS has_data',
    );
    if (has_data) return null;
    const tagIds = await insertTags(tx);
    const recipes = plan();
    let pictures = 0;
    for (const planned of recipes) pictures += await insertRecipe(tx, planned, tagIds);
    // The ids were given explicitly; later inserts must continue after them.
    await tx.query("SELECT setval(pg_get_serial_sequence('recipes', 'id'), (SELECT max(id) FROM recipes))");
    return { published: PUBLISHED_RECIPES.length, drafts: DRAFT_RECIPES.length, tags: tagIds.size, pictures };
  });
}
