import { useEffect } from 'react';

import { useProviderContainer } from '../../lib/provider';
import { favoriteRecipesViewModelProvider } from './favorite_recipes_view_model';

/**
 * Creates the favorites view model when the app starts and keeps it observed, so that a heart tapped
 * before the favorites tab was ever shown is still written to the store, and a reload of the list
 * rebuilds the writer at once. Call it once, from the root view.
 */
export function useFavoriteWriter(): void {
  const container = useProviderContainer();
  useEffect(() => {
    const subscription = container.listen(favoriteRecipesViewModelProvider, () => {});
    return () => subscription.close();
  }, [container]);
}
