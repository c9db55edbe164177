import type { Ref } from '../../lib/provider';
import {
  favoriteChangedRecipeStateProvider,
  isFavoriteRecipeIdStateProvider,
} from './favorite_changed_recipe_state_provider';

/**
 * Keeps a recipe screen's own copy in step: `toggleFavorite` runs for a heart toggled on any recipe
 * screen and for a favorite removed on the favorites tab, whose signal is then reset. Both
 * subscriptions close when the listening view model is discarded.
 */
export function listenToFavoriteChanges(ref: Ref, toggleFavorite: (recipeId: number) => void): void {
  const changedRecipe = ref.listen(favoriteChangedRecipeStateProvider, (_, recipe) => {
    if (recipe != null && recipe.recipeId != null) toggleFavorite(recipe.recipeId);
  });
  const removedFavorite = ref.listen(isFavoriteRecipeIdStateProvider, (_, recipeId) => {
    if (recipeId == null) return;
    toggleFavorite(recipeId);
    ref.read(isFavoriteRecipeIdStateProvider.notifier).clear();
  });
  ref.onDispose(() => {
    changedRecipe.close();
    removedFavorite.close();
  });
}
