import type { FavoriteRecipe } from '../../model/favorite_recipe';
import type { Recipe } from '../../model/recipe';
import type { Tag } from '../../model/tag';

/** Favorites to store and to remove in one write; no recipe in both. */
export interface FavoriteChanges {
  readonly added: readonly Recipe[];
  readonly removedIds: readonly number[];
}

/**
 * The on-device store of favorites (each with its whole recipe document), the tag list's copy and the
 * tag search history.
 */
export interface LocalStoreDataSource {
  /** The favorites after the first `offset`, newest first, at most 10, each with its stored periods. */
  getFavoriteRecipe(offset: number): Promise<FavoriteRecipe[]>;
  /** Stores `recipe` and its document as a favorite saved now, replacing an earlier save of it. */
  saveFavoriteRecipe(recipe: Recipe): Promise<FavoriteRecipe>;
  /** Removes the favorite `recipeId` and its document; a recipe that is not a favorite changes nothing. */
  deleteFavoriteRecipe(recipeId: number): Promise<void>;
  /**
   * Stores `changes.added` as favorites saved now, the last the newest, each with its document, and
   * removes the favorites `changes.removedIds` with theirs, all or none; the stored favorites, in order.
   */
  writeFavoriteChanges(changes: FavoriteChanges): Promise<FavoriteRecipe[]>;
  /** Puts `recipe`'s document in place of its favorite's stored one; a non-favorite changes nothing. */
  refreshFavoriteRecipeSnapshot(recipe: Recipe): Promise<void>;
  /**
   * The recipe document stored with the favorite `recipeId`, not marked a favorite; null when the
   * recipe is not a favorite, was saved without one, or its document no longer reads as a recipe.
   */
  getFavoriteRecipeSnapshot(recipeId: number): Promise<Recipe | null>;
  /** Whether the recipe `recipeId` is a favorite. */
  isFavoriteRecipe(recipeId: number): Promise<boolean>;
  /** For each of `recipeIds`, in order, whether it is a favorite; one query for a whole page. */
  areFavoriteRecipes(recipeIds: readonly number[]): Promise<boolean[]>;

  /** Stores every tag of `tags` in one transaction: on any failure none of them is stored. */
  saveAllTags(tags: readonly Tag[]): Promise<void>;
  /** Puts `tags` in place of the whole tag cache in one transaction: on any failure the cache keeps what it held. */
  replaceAllTags(tags: readonly Tag[]): Promise<void>;
  /** Empties the tag cache. */
  clearAllTags(): Promise<void>;
  /** The cached tags, newest `createdAt` first, the higher id first among tags created together. */
  getAllTags(): Promise<Tag[]>;
  /** The newest cached `updatedAt` in local time ("2024-02-01 09:00:00.000"), or null for an empty cache. */
  getLatestCachedTagUpdatedTime(): Promise<string | null>;

  /** Puts `tag` at the front of the history, replacing its earlier entry. */
  saveTagHistory(tag: Tag): Promise<void>;
  /** Removes the history entry of `tagId`; a missing one changes nothing. */
  deleteTagHistory(tagId: number): Promise<void>;
  /** The 10 most recently searched tags, newest first, with their id, name and kana. */
  getAllTagHistory(): Promise<Tag[]>;
  /** Empties the history. */
  clearTagHistory(): Promise<void>;
}
