import type { Database, Queryable } from '../db/database';
import { dishSvg } from './dish_picture';
import { renderAllPng } from './picture_raster';
import { stepSvg } from './step_picture';
import { STEP_PICTURE_SIZE, THUMBNAIL_SIZE } from './picture_sizes';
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
// The newest published recipe; older ones follow about 19 hours apart, drafts come after it.
const NEWEST_RECIPE = Date.UTC(2025, 2, 14, 9, 30) * 1000 + 123_456;
const FIRST_TAG = Date.UTC(2024, 8, 1, 8, 0) * 1000 + 4_321;
// Positions in the feed whose recipe shares its creation time with the one before, so that the
// tie-break decides their order; 19 and 20 straddle the first page boundary.
const SAME_TIME_AS_PREVIOUS = new Set([6, 20]);

type Row = readonly unknown[];

interface Table {
  name: string;
  /** Column names with their Postgres types. */
  columns: readonly (readonly [string, string])[];
  rows: Row[];
}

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

/** A picture still to be rendered, with the name the rows refer to it by. */
interface Drawing {
  name: string;
  svg: string;
  createdAt: string;
}

function table(name: string, columns: Table['columns']): Table {
  return { name, columns, rows: [] };
}

interface PlannedRecipe {
  id: number;
  recipe: SeedRecipe;
  status: 'publish' | 'draft';
  createdAt: number;
}

function plannedRecipes(): PlannedRecipe[] {
  let createdAt = NEWEST_RECIPE;
  const published = PUBLISHED_RECIPES.map((recipe, index): PlannedRecipe => {
    if (index > 0 && !SAME_TIME_AS_PREVIOUS.has(index)) createdAt -= 19 * MICROS_PER_HOUR + index * 1_237;
    return { id: index + 1, recipe, status: 'publish', createdAt };
  });
  const drafts = DRAFT_RECIPES.map((recipe, index): PlannedRecipe => ({
    id: published.length + index + 1,
    recipe,
    status: 'draft',
    createdAt: NEWEST_RECIPE + (index + 1) * MICROS_PER_HOUR,
  }));
  return [...published, ...drafts];
}

/**
 * Every row of the seed but the pictures', in insertion order (parents before children), and the
 * drawings of the pictures; the same on every run.
 */
function seedTables(): { tables: Table[]; drawings: Drawing[] } {
  const tags = table('tags', [
    ['id', 'int'],
    ['name', 'text'],
    ['kana', 'text'],
    ['created_at', 'timestamptz'],
    ['updated_at', 'timestamptz'],
  ]);
  const drawings: Drawing[] = [];
  const recipes = table('recipes', [
    ['id', 'int'],
    ['title', 'text'],
    ['number_person', 'text'],
    ['tips', 'text'],
    ['published_status', 'text'],
    ['freezing_number', 'text'],
    ['freezing_unit', 'text'],
    ['refrigeration_number', 'text'],
    ['refrigeration_unit', 'text'],
    ['thumbnail_name', 'text'],
    ['created_at', 'timestamptz'],
    ['updated_at', 'timestamptz'],
  ]);
  const ingredients = table('ingredients', [
    ['recipe_id', 'int'],
    ['position', 'int'],
    ['name', 'text'],
    ['amount', 'text'],
  ]);
  const steps = table('steps', [
    ['recipe_id', 'int'],
    ['position', 'int'],
    ['description', 'text'],
    ['picture_name', 'text'],
  ]);
  const recipeTags = table('recipe_tags', [
    ['recipe_id', 'int'],
    ['tag_id', 'int'],
    ['position', 'int'],
  ]);

  const tagIds = new Map<string, number>();
  SEED_TAGS.forEach((tag, index) => {
    const createdAt = FIRST_TAG + index * MICROS_PER_HOUR;
    const updatedAt = createdAt + ((index * 7) % 31) * MICROS_PER_DAY + index * 1_001;
    tagIds.set(tag.name, index + 1);
    tags.rows.push([index + 1, tag.name, tag.kana, timestampText(createdAt), timestampText(updatedAt)]);
  });

  plannedRecipes().forEach(({ id, recipe, status, createdAt }, index) => {
    const created = timestampText(createdAt);
    const thumbnail = `recipe-${id}.png`;
    drawings.push({ name: thumbnail, svg: dishSvg(recipe, id, ...THUMBNAIL_SIZE), createdAt: created });
    recipes.rows.push([
      id,
      recipe.title,
      recipe.serves,
      recipe.tips,
      status,
      ...periodColumns(recipe.freezer),
      ...periodColumns(recipe.fridge),
      thumbnail,
      created,
      timestampText(createdAt + (index % 5) * MICROS_PER_DAY),
    ]);
    recipe.ingredients.forEach(([name, amount], position) =>
      ingredients.rows.push([id, position, name, amount]),
    );
    recipe.steps.forEach((description, position) => {
      let pictureName: string | null = null;
      if (stepHasPicture(index, position, recipe.steps.length)) {
        pictureName = `recipe-${id}-step-${position + 1}.png`;
        drawings.push({
          name: pictureName,
          svg: stepSvg(recipe, id, position, STEP_PICTURE_SIZE[0]),
          createdAt: created,
        });
      }
      steps.rows.push([id, position, description, pictureName]);
    });
    recipe.tags.forEach((name, position) => {
      const tagId = tagIds.get(name);
      if (tagId === undefined) throw new Error(`Seed recipe "${recipe.title}" names an unknown tag: ${name}`);
      recipeTags.rows.push([id, tagId, position]);
    });
  });
  return { tables: [tags, recipes, ingredients, steps, recipeTags], drawings };
}

/** The pictures' rows, each drawing rendered once; the renders run side by side. */
async function pictureTable(drawings: readonly Drawing[]): Promise<Table> {
  const pictures = table('pictures', [
    ['name', 'text'],
    ['content_type', 'text'],
    ['data', 'bytea'],
    ['created_at', 'timestamptz'],
  ]);
  const rendered = await renderAllPng(drawings.map((drawing) => drawing.svg));
  drawings.forEach(({ name, createdAt }, i) =>
    pictures.rows.push([name, 'image/png', rendered[i], createdAt]),
  );
  return pictures;
}

// One statement per table: each column travels as one array parameter and unnest turns them into rows.
async function insertTable(tx: Queryable, { name, columns, rows }: Table): Promise<void> {
  const names = columns.map(([column]) => column).join(', ');
  const arrays = columns.map(([, type], i) => `$${i + 1}::${type}[]`).join(', ');
  const values = columns.map((_, i) => rows.map((row) => row[i]));
  await tx.query(`INSERT INTO ${name} (${names}) SELECT * FROM unnest(${arrays})`, values);
}

/** Fills an empty catalog with our sample recipes, tags and generated pictures; leaves any other alone. */
export async function seedIfEmpty(db: Database): Promise<SeedSummary | null> {
  return db.transaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock($1)', [SEED_LOCK]);
    const [{ has_data }] = await tx.query<{ has_data: boolean }>(
      'SELECT EXISTS (SELECT 1 FROM recipes) OR EXISTS (SELECT 1 FROM tags) AS has_data',
    );
    if (has_data) return null;
    const { tables: rows, drawings } = seedTables();
    const tables = [await pictureTable(drawings), ...rows];
    for (const seedTable of tables) await insertTable(tx, seedTable);
    // The ids were given explicitly; later inserts must continue after them.
    for (const idTable of ['recipes', 'tags']) {
      await tx.query(
        `SELECT setval(pg_get_serial_sequence('${idTable}', 'id'), (SELECT max(id) FROM ${idTable}))`,
      );
    }
    const count = (tableName: string) => tables.find((t) => t.name === tableName)?.rows.length ?? 0;
    return {
      published: PUBLISHED_RECIPES.length,
      drafts: DRAFT_RECIPES.length,
      tags: count('tags'),
      pictures: count('pictures'),
    };
  });
}
