import { DateTime } from '../date_time';
import { FreezingPeriod } from '../freezing_period';
import { Image } from '../image';
import { Ingredient } from '../ingredient';
import {
  asJsonObject,
  readDateTime,
  readList,
  readOptionalInteger,
  readOptionalText,
  readText,
} from '../json_reader';
import { Process } from '../process';
import { PublishStatus } from '../publish_status';
import { Recipe } from '../recipe';
import { RefrigerationPeriod } from '../refrigeration_period';
import { Tag } from '../tag';

/**
 * The text of `recipe.toJson()`, its date-times written as ISO-8601 (which keeps their microseconds
 * and whether they were UTC). Picture URLs are kept as they were, as the favorites table keeps them.
 */
export function writeRecipeDocument(recipe: Recipe): string {
  return JSON.stringify(recipe.toJson(), (_, value: unknown) =>
    value instanceof DateTime ? value.toString() : value,
  );
}

/**
 * The recipe a text written by `writeRecipeDocument` holds, never a favorite; throws for a text that
 * is not such a document (the backend's wire form is read by `Recipe.fromJson`, not here).
 */
export function readRecipeDocument(text: string): Recipe {
  const map = asJsonObject(JSON.parse(text), 'A recipe document');
  return new Recipe({
    recipeId: readOptionalInteger(map, 'recipeId'),
    recipeTitle: readText(map, 'recipeTitle'),
    createdAt: readDateTime(map, 'createdAt'),
    numberPersons: readText(map, 'numberPersons'),
    freezingPeriod: FreezingPeriod.fromJson(map['freezingPeriod']),
    refrigerationPeriod: RefrigerationPeriod.fromJson(map['refrigerationPeriod']),
    thumbnailImg: readImage(map['thumbnailImg']),
    tips: readOptionalText(map, 'tips'),
    tags: readList(map, 'tags').map(readTag),
    ingredients: readList(map, 'ingredients').map((item) => Ingredient.fromJson(item)),
    processes: readList(map, 'processes').map(readProcess),
    updatedAt: readDateTime(map, 'updatedAt'),
    publishStatus: PublishStatus.from(readText(map, 'publishStatus')),
    isFavorite: false,
  });
}

function readImage(json: unknown): Image {
  const map = asJsonObject(json, 'An image');
  return new Image({
    name: readOptionalText(map, 'name'),
    createdAt: readDateTime(map, 'createdAt'),
    imgPath: readText(map, 'imgPath'),
  });
}

function readTag(json: unknown): Tag {
  const map = asJsonObject(json, 'A tag');
  return new Tag({
    id: readOptionalInteger(map, 'id'),
    name: readText(map, 'name'),
    kana: readText(map, 'kana'),
    createdAt: readDateTime(map, 'createdAt'),
    updatedAt: readDateTime(map, 'updatedAt'),
  });
}

function readProcess(json: unknown): Process {
  const map = asJsonObject(json, 'A process');
  const image = map['image'];
  return new Process({
    processId: readOptionalText(map, 'processId'),
    description: readText(map, 'description'),
    image: image === null ? null : readImage(image),
  });
}
