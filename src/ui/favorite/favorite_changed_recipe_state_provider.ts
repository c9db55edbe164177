import { stateProvider, StateNotifier } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';

/** The recipe whose heart was last toggled on a recipe screen, in its new state; never reset. */
export class FavoriteChangedRecipeStateNotifier extends StateNotifier<Recipe | null> {
  constructor() {
    super(null);
  }

  /** Announces `recipe` with its favorite flag inverted; a new copy, so every call notifies. */
  update(recipe: Recipe): void {
    this.state = recipe.toggleFavorite();
  }
}

/** The id of a recipe just removed on the favorites tab, until a listener clears it. */
export class IsFavoriteRecipeIdStateNotifier extends StateNotifier<number | null> {
  constructor() {
    super(null);
  }

  /** Back to no id. */
  clear(): void {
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
