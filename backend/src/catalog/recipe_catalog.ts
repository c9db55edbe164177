/** The wire form of a period: how long a dish keeps in the freezer or the refrigerator. */
export interface PeriodJson {
  number: string;
  unit: string;
}

export interface PictureJson {
  name: string;
  created_at: string;
}

export interface TagJson {
  id: number;
  name: string;
  kana: string;
  created_at: string;
  updated_at: string;
}

export interface IngredientJson {
  name: string | null;
  amount: string | null;
}

export interface StepJson {
  id: string;
  description: string | null;
  process_image: PictureJson | PictureJson[] | null;
}

/** A recipe as clients read it; periods and pictures come bare or as a list of one, both valid. */
export interface RecipeJson {
  id: number;
  title: string;
  created_at: string;
  updated_at: string;
  number_person: string;
  tips: string | null;
  published_status: string;
  freezing_period: PeriodJson | PeriodJson[];
  refrigeration_period: PeriodJson | PeriodJson[];
  thumbnail_image: PictureJson | PictureJson[];
  recipe_tag: { tags: TagJson }[];
  ingredient: IngredientJson[];
  process: StepJson[];
}

export interface Picture {
  contentType: string;
  data: Uint8Array;
}

export const PAGE_SIZE = 20;

/** What the REST routes read: published recipes, their pictures, and tags. */
export interface RecipeCatalog {
  /** Up to PAGE_SIZE published recipes after the first `start`, newest first, optionally of one tag. */
  recipePage(start: number, tagId: number | null): Promise<RecipeJson[]>;
  /** The published recipe with this id, or null for an unknown id or a draft. */
  publishedRecipe(id: number): Promise<RecipeJson | null>;
  /** Every tag, in kana order. */
  tags(): Promise<TagJson[]>;
  /** The newest `updated_at` among the tags, or null when there are none. */
  latestTagUpdate(): Promise<string | null>;
  /** The picture of this name while a published recipe shows it (as its own or a step's), else null. */
  publishedPicture(name: string): Promise<Picture | null>;
}
