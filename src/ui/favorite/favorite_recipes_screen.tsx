import { useCallback } from 'react';

import { useNotifier, useProviderContainer, useWatch } from '../../lib/provider';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
import { analyticsRepositoryProvider } from '../../repository/analytics/analytics_repository_provider';
import type { RouterContext } from '../../route/routes';
import { TabItem } from '../../route/tab_item';
import { anchoredAdaptiveBannerAdFavoriteViewBottomHeightProvider } from '../../utils/ads/anchored_adaptive_banner_ad_height_provider';
import { AnchoredAdaptiveBannerAdFavoriteViewBottom } from '../../utils/ads/anchored_adaptive_banner_ad_slots';
import { adsStateProvider } from '../widgets/ads_state_provider';
import { isFavoriteRecipeIdStateProvider } from './favorite_changed_recipe_state_provider';
import { favoriteRecipesViewModelProvider } from './favorite_recipes_view_model';
import { FavoriteRecipesView } from './favorite_recipes_view';

/** The root page of the favorites tab (/favorite/recipes). */
export function FavoriteRecipesScreen({ navigation }: { navigation: RouterContext }) {
  const container = useProviderContainer();
  const viewModel = useNotifier(favoriteRecipesViewModelProvider);
  const state = useWatch(favoriteRecipesViewModelProvider);
  const analyticsRepository = useWatch(analyticsRepositoryProvider);
  // The box is as high as the banner the ad service reports, and the grid leaves the same room under it.
  const bannerHeight = useWatch(anchoredAdaptiveBannerAdFavoriteViewBottomHeightProvider);

  // Stable across renders: the grid's cells are memoised and draw again only for a changed favorite.
  const onPicturePress = useCallback(
    (favoriteRecipe: FavoriteRecipe) => {
      void analyticsRepository.sendButtonEvent({ buttonName: 'レシピボタン' });
      void analyticsRepository.sendRecipeEvent({ recipeTitle: favoriteRecipe.recipeTitle });
      container.read(adsStateProvider.notifier).stopReporting();
      viewModel.pushFavoriteRecipeDetail(navigation, TabItem.favorite.label, favoriteRecipe.recipeId);
    },
    [analyticsRepository, container, navigation, viewModel],
  );

  // The tile goes at once and the other screens are told; the store write follows the ones before it.
  const onHeartPress = useCallback(
    (favoriteRecipe: FavoriteRecipe) => {
      void viewModel.removeFavoriteRecipe(favoriteRecipe.recipeId);
      container.read(isFavoriteRecipeIdStateProvider.notifier).announce(favoriteRecipe.recipeId);
    },
    [container, viewModel],
  );
  const reload = useCallback(() => container.invalidate(favoriteRecipesViewModelProvider), [container]);
  const loadMore = useCallback(() => viewModel.getNextFavoriteRecipes(), [viewModel]);

  return (
    <FavoriteRecipesView
      state={state}
      onReload={reload}
      onLoadMore={loadMore}
      onPicturePress={onPicturePress}
      onHeartPress={onHeartPress}
      banner={<AnchoredAdaptiveBannerAdFavoriteViewBottom />}
      bannerHeight={bannerHeight}
    />
  );
}
