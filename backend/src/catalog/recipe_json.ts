import type { IngredientJson, PeriodJson, PictureJson, RecipeJson, TagJson } from './recipe_catalog';

/** One recipe as the catalog query returns it, nested lists already aggregated as JSON. */
export interface RecipeRow {
  id: number;
  title: string;
  number_person: string;
  tips: string | null;
  published_status: string;
  created_at: string;
  updated_at: string;
  freezing_number: string;
  freezing_unit: string;
  refrigeration_number: string;
  refrigeration_unit: string;
  thumbnail: PictureJson;
  tags: TagJson[];
  ingredients: IngredientJson[];
  steps: { id: string; description: string | null; picture: PictureJson | null }[];
}

// Clients accept a period or picture bare or as a list of one. Alternating by id, deterministically,
// keeps both forms in every page so that clients exercise both.
function bareOrListOfOne<T>(value: T, asList: boolean): T | T[] {
  return asList ? [value] : value;
}

function stepPicture(stepId: string, picture: PictureJson | null): PictureJson | PictureJson[] | null {
  const asList = Number(stepId) % 2 === 1;
  if (picture === null) return asList ? [] : null;
  return bareOrListOfOne(picture, asList);
}

function period(number: string, unit: string): PeriodJson {
  return { number, unit };
}

/** The wire form of one recipe row. */
export function recipeJson(row: RecipeRow): RecipeJson {
  return {
    id: row.id,
    title: row.title,
    created_at: row.created_at,
    updated_at: row.updated_at,
    number_person: row.number_person,
    tips: row.tips,
    published_status: row.published_status,
    freezing_period: bareOrListOfOne(period(row.freezing_number, row.freezing_unit), row.id % 2 === 0),
    refrigeration_period: bareOrListOfOne(
      period(row.refrigeration_number, row.refrigeration_unit),
      row.id % 3 === 0,
    ),
    thumbnail_image: bareOrListOfOne(row.thumbnail, row.id % 2 === 1),
    recipe_tag: row.tags.map((tag) => ({ tags: tag })),
    ingredient: row.ingredients,
    process: row.steps.map((step) => ({
      id: step.id,
      description: step.description,
      process_image: stepPicture(step.id, step.picture),
    })),
  };
}
