import { stateProvider, StateNotifier } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';

/** The recipe whose heart was last tapped on a recipe screen, with the flag the user chose; never reset. */
export class FavoriteChangedRecipeStateNotifier extends StateNotifier<Recipe | null> {
  constructor() {
    super(null);
  }

  /**
   * Announces the tapped `recipe`, as drawn, with its flag inverted: the user's choice. A new copy each
   * time, so every tap notifies, even one that repeats the last.
   */
  update(recipe: Recipe): void {
    this.state = recipe.toggleFavorite();
  }
}

/** The id of a recipe just removed on the favorites tab; back to no id as soon as it has been told. */
export class IsFavoriteRecipeIdStateNotifier extends StateNotifier<number | null> {
  constructor() {
    super(null);
  }

  /**
   * Tells every listener that the favorite `recipeId` was removed. The signal returns to no id at
   * once, so the same id announced again later notifies again, whoever listened in between.
   */
  announce(recipeId: number): void {
    this.state = recipeId;
    this.state = null;
  }
}

/** A recipe whose favorite change was not saved, with the flag the store still holds for it. */
export interface UnsavedFavorite {
  readonly recipeId: number;
  readonly isFavorite: boolean;
}

/** A favorite change the store did not save; back to none as soon as it has been told. */
export class UnsavedFavoriteStateNotifier extends StateNotifier<UnsavedFavorite | null> {
  constructor() {
    super(null);
  }

  /** Tells every listener that `recipeId` stays as the store holds it, `isFavorite`. */
  announce(recipeId: number, isFavorite: boolean): void {
    this.state = { recipeId, isFavorite };
    this.state = null;
  }
}

/**
 * A favorites file merged into the store, as the ids of the favorites it carried (all favorites now);
 * its history entries are in the store too. Back to none as soon as it has been told.
 */
export class FavoritesFileImportedStateNotifier extends StateNotifier<readonly number[] | null> {
  constructor() {
    super(null);
  }

  /** Tells every listener that a file was imported and each of `recipeIds` is a favorite now. */
  announce(recipeIds: readonly number[]): void {
    this.state = recipeIds;
    this.state = null;
  }
}

export const favoriteChangedRecipeStateProvider = stateProvider(
  () => new FavoriteChangedRecipeStateNotifier(),
  'favoriteChangedRecipeStateProvider',
);

export const isFavoriteRecipeIdStateProvider = stateProvider(
  () => new IsFavoriteRecipeIdStateNotifier(),
  'isFavoriteRecipeIdStateProvider',
);

export const unsavedFavoriteStateProvider = stateProvider(
  () => new UnsavedFavoriteStateNotifier(),
  'unsavedFavoriteStateProvider',
);

export const favoritesFileImportedStateProvider = stateProvider(
  () => new FavoritesFileImportedStateNotifier(),
  'favoritesFileImportedStateProvider',
);
