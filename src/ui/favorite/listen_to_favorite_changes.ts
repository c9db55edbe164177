import type { Ref } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import {
  favoriteChangedRecipeStateProvider,
  favoritesFileImportedStateProvider,
  isFavoriteRecipeIdStateProvider,
  unsavedFavoriteStateProvider,
} from './favorite_changed_recipe_state_provider';

/**
 * Hands a recipe screen every favorite change as the state it announces: a heart tapped on any recipe
 * screen with the flag the user chose, a favorite removed on the favorites tab as not a favorite, and
 * a change the store did not save as what the store still holds, and the favorites a file brought in
 * as favorites. The subscriptions close when the listening view model is discarded.
 */
export function listenToFavoriteChanges(
  ref: Ref,
  setFavorite: (recipeId: number, isFavorite: boolean) => void,
): void {
  const changedRecipe = ref.listen(favoriteChangedRecipeStateProvider, (_, recipe) => {
    if (recipe != null && recipe.recipeId != null) setFavorite(recipe.recipeId, recipe.isFavorite);
  });
  const removedFavorite = ref.listen(isFavoriteRecipeIdStateProvider, (_, recipeId) => {
    if (recipeId != null) setFavorite(recipeId, false);
  });
  const unsaved = ref.listen(unsavedFavoriteStateProvider, (_, favorite) => {
    if (favorite != null) setFavorite(favorite.recipeId, favorite.isFavorite);
  });
  const imported = ref.listen(favoritesFileImportedStateProvider, (_, recipeIds) => {
    for (const recipeId of recipeIds ?? []) setFavorite(recipeId, true);
  });
  ref.onDispose(() => {
    changedRecipe.close();
    removedFavorite.close();
    unsaved.close();
    imported.close();
  });
}

/** The latest favorite flag announced for each recipe, and lists brought in line with them. */
export class AnnouncedFavorites {
  private readonly _flags = new Map<number, boolean>();

  set(recipeId: number, isFavorite: boolean): void {
    this._flags.set(recipeId, isFavorite);
  }

  /** `recipe` with its announced flag; itself when nothing was announced or the flag already matches. */
  applyTo(recipe: Recipe): Recipe {
    const announced = recipe.recipeId === null ? undefined : this._flags.get(recipe.recipeId);
    return announced === undefined || announced === recipe.isFavorite ? recipe : recipe.copyWith(announced);
  }

  /** `recipes` with the announced flags; the very same list when none differs. */
  applyToAll(recipes: readonly Recipe[]): readonly Recipe[] {
    if (this._flags.size === 0) return recipes;
    const applied = recipes.map((recipe) => this.applyTo(recipe));
    return applied.every((recipe, index) => recipe === recipes[index]) ? recipes : Object.freeze(applied);
  }
}
