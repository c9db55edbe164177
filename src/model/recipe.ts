import type { DateTime } from './date_time';
import { FreezingPeriod, type FreezingPeriodJson } from './freezing_period';
import { Image, type ImageJson } from './image';
import { Ingredient, type IngredientJson } from './ingredient';
import {
  asJsonObject,
  readDateTime,
  readList,
  readObjectOrFirstOfList,
  readOptionalInteger,
  readOptionalText,
  readText,
} from './json_reader';
import { Process, type ProcessJson } from './process';
import { PublishStatus } from './publish_status';
import { RefrigerationPeriod, type RefrigerationPeriodJson } from './refrigeration_period';
import { Tag, type TagJson } from './tag';

export interface RecipeFields {
  readonly recipeId: number | null;
  readonly recipeTitle: string;
  readonly createdAt: DateTime;
  /** The number of servings, as text. */
  readonly numberPersons: string;
  readonly freezingPeriod: FreezingPeriod;
  readonly refrigerationPeriod: RefrigerationPeriod;
  readonly thumbnailImg: Image;
  readonly tips: string | null;
  readonly tags: readonly Tag[];
  readonly ingredients: readonly Ingredient[];
  readonly processes: readonly Process[];
  readonly updatedAt: DateTime;
  readonly publishStatus: PublishStatus;
  /** Kept on the device only; never on the wire. */
  readonly isFavorite: boolean;
}

/** Replacements for `copyWith`; a field left out or given as null keeps its value. */
export type RecipeChanges = {
  readonly [K in Exclude<keyof RecipeFields, 'isFavorite'>]?: RecipeFields[K] | null;
};

export interface RecipeJson {
  readonly recipeId: number | null;
  readonly createdAt: string;
  readonly recipeTitle: string;
  readonly numberPersons: string;
  readonly freezingPeriod: FreezingPeriodJson;
  readonly refrigerationPeriod: RefrigerationPeriodJson;
  readonly thumbnailImg: ImageJson;
  readonly tips: string | null;
  readonly tags: readonly TagJson[];
  readonly ingredients: readonly IngredientJson[];
  readonly processes: readonly ProcessJson[];
  readonly updatedAt: string;
  readonly publishStatus: string;
}

/** A recipe as the backend publishes it, plus the device-local favorite flag. */
export class Recipe implements RecipeFields {
  readonly recipeId: number | null;
  readonly recipeTitle: string;
  readonly createdAt: DateTime;
  readonly numberPersons: string;
  readonly freezingPeriod: FreezingPeriod;
  readonly refrigerationPeriod: RefrigerationPeriod;
  readonly thumbnailImg: Image;
  readonly tips: string | null;
  readonly tags: readonly Tag[];
  readonly ingredients: readonly Ingredient[];
  readonly processes: readonly Process[];
  readonly updatedAt: DateTime;
  readonly publishStatus: PublishStatus;
  readonly isFavorite: boolean;

  constructor(fields: RecipeFields) {
    this.recipeId = fields.recipeId;
    this.recipeTitle = fields.recipeTitle;
    this.createdAt = fields.createdAt;
    this.numberPersons = fields.numberPersons;
    this.freezingPeriod = fields.freezingPeriod;
    this.refrigerationPeriod = fields.refrigerationPeriod;
    this.thumbnailImg = fields.thumbnailImg;
    this.tips = fields.tips;
    this.tags = fields.tags;
    this.ingredients = fields.ingredients;
    this.processes = fields.processes;
    this.updatedAt = fields.updatedAt;
    this.publishStatus = fields.publishStatus;
    this.isFavorite = fields.isFavorite;
  }

  /** Decodes one recipe object of the backend; the result is never a favorite. */
  static fromJson(json: unknown): Recipe {
    const map = asJsonObject(json, 'A recipe');
    const recipeId = readOptionalInteger(map, 'id');
    const ingredients = readList(map, 'ingredient').map((item) => Ingredient.fromJson(item));
    const processes = readList(map, 'process').map((item) => Process.fromJson(item));
    const tags = readList(map, 'recipe_tag').map((link) =>
      Tag.fromJson(asJsonObject(link, 'A recipe tag')['tags']),
    );
    const freezingPeriod = FreezingPeriod.fromJson(readObjectOrFirstOfList(map, 'freezing_period'));
    const refrigerationPeriod = RefrigerationPeriod.fromJson(
      readObjectOrFirstOfList(map, 'refrigeration_period'),
    );
    const thumbnailImg = Image.fromJson(readObjectOrFirstOfList(map, 'thumbnail_image'));
    const publishStatus = PublishStatus.from(readText(map, 'published_status'));
    const createdAt = readDateTime(map, 'created_at');
    const updatedAt = readDateTime(map, 'updated_at');
    return new Recipe({
      recipeId,
      recipeTitle: readText(map, 'title'),
      createdAt,
      numberPersons: readText(map, 'number_person'),
      freezingPeriod,
      refrigerationPeriod,
      thumbnailImg,
      tips: readOptionalText(map, 'tips'),
      tags,
      ingredients,
      processes,
      updatedAt,
      publishStatus,
      isFavorite: false,
    });
  }

  /** A copy whose favorite flag is `isFavorite`, with the given fields replaced. */
  copyWith(isFavorite: boolean, changes: RecipeChanges = {}): Recipe {
    return new Recipe({
      recipeId: changes.recipeId ?? this.recipeId,
      recipeTitle: changes.recipeTitle ?? this.recipeTitle,
      createdAt: changes.createdAt ?? this.createdAt,
      numberPersons: changes.numberPersons ?? this.numberPersons,
      freezingPeriod: changes.freezingPeriod ?? this.freezingPeriod,
      refrigerationPeriod: changes.refrigerationPeriod ?? this.refrigerationPeriod,
      thumbnailImg: changes.thumbnailImg ?? this.thumbnailImg,
      tips: changes.tips ?? this.tips,
      tags: changes.tags ?? this.tags,
      ingredients: changes.ingredients ?? this.ingredients,
      processes: changes.processes ?? this.processes,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      publishStatus: changes.publishStatus ?? this.publishStatus,
      isFavorite,
    });
  }

  toggleFavorite(): Recipe {
    return this.copyWith(!this.isFavorite);
  }

  toJson(): RecipeJson {
    return {
      recipeId: this.recipeId,
      createdAt: this.createdAt.toString(),
      recipeTitle: this.recipeTitle,
      numberPersons: this.numberPersons,
      freezingPeriod: this.freezingPeriod.toJson(),
      refrigerationPeriod: this.refrigerationPeriod.toJson(),
      thumbnailImg: this.thumbnailImg.toJson(),
      tips: this.tips,
      tags: this.tags.map((tag) => tag.toJson()),
      ingredients: this.ingredients.map((ingredient) => ingredient.toJson()),
      processes: this.processes.map((process) => process.toJson()),
      updatedAt: this.updatedAt.toString(),
      publishStatus: this.publishStatus.name,
    };
  }

  /** Same recipe: the same id and creation time; the favorite flag and the contents do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof Recipe &&
      other.constructor === this.constructor &&
      other.recipeId === this.recipeId &&
      other.createdAt.equals(this.createdAt)
    );
  }

  toString(): string {
    return (
      `Recipe(recipeId: ${this.recipeId}, recipeTitle: ${this.recipeTitle}, createdAt: ${this.createdAt}, ` +
      `numberPersons: ${this.numberPersons}, freezingPeriod: ${this.freezingPeriod}, ` +
      `refrigerationPeriod: ${this.refrigerationPeriod}, thumbnailImg: ${this.thumbnailImg}, ` +
      `tips: ${this.tips}, tags: ${listText(this.tags)}, ingredients: ${listText(this.ingredients)}, ` +
      `processes: ${listText(this.processes)}, updatedAt: ${this.updatedAt}, ` +
      `publishStatus: ${this.publishStatus}, isFavorite: ${this.isFavorite})`
    );
  }
}

function listText(items: readonly object[]): string {
  return `[${items.join(', ')}]`;
}
