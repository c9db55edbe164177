/*
 * Subscribes to the feed's state, the analytics repository and the banner height, and passes them
 * to the view as plain props and callbacks. Most taps go to the feed's view model, which gets the
 * navigation object to push with. A tapped heart goes to the favorite-change provider instead, and
 * the feed's state comes back with the new flag. Refresh and retry share one callback that
 * invalidates the feed's provider.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useNotifier, useProviderContainer, useRead, useWatch } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import { analyticsRepositoryProvider } from '../../repository/analytics/analytics_repository_provider';
import { TabItem } from '../../route/tab_item';
import { Updater } from '../../route/updater';
import { anchoredAdaptiveBannerAdRecipeViewBottomHeightProvider } from '../../utils/ads/anchored_adaptive_banner_ad_height_provider';
import { useLoadAnchoredAdaptiveBannerAdsAfterFirstFrame } from '../../utils/ads/anchored_adaptive_banner_ad_preload';
import { AnchoredAdaptiveBannerAdRecipeViewBottom } from '../../utils/ads/anchored_adaptive_banner_ad_slots';
import { favoriteChangedRecipeStateProvider } from '../favorite/favorite_changed_recipe_state_provider';
import { adsStateProvider } from '../widgets/ads_state_provider';
import { RecipesView } from './recipes_view';
import { recipesViewModelProvider } from './recipes_view_model';

/** The home tab's first page: reads the feed's providers and hands plain state and actions to the view. */
export function RecipesScreen() {
  const navigation = useNavigation();
  const container = useProviderContainer();
  const state = useWatch(recipesViewModelProvider);
  const viewModel = useNotifier(recipesViewModelProvider);
  const analytics = useWatch(analyticsRepositoryProvider);
  // Read, not watched: the screen only sends through this notifier and has no use for the
  // announced value.
  const favoriteChangedRecipe = useRead(favoriteChangedRecipeStateProvider.notifier);
  const { width } = useWindowDimensions();
  useLoadAnchoredAdaptiveBannerAdsAfterFirstFrame(width);
  // The box is as high as the banner the ad service reports, and the grid leaves the same room under it.
  const bannerHeight = useWatch(anchoredAdaptiveBannerAdRecipeViewBottomHeightProvider);

  // Stable across renders: the grid's cells are memoised and draw again only for a changed recipe.
  const reload = useCallback(() => container.invalidate(recipesViewModelProvider), [container]);
  // The promise is dropped because the outcome arrives through the watched state, where a failed
  // page shows as `nextPageFailed`.
  const loadMore = useCallback(() => void viewModel.getRecipes(), [viewModel]);
  const openRecipe = useCallback(
    (recipe: Recipe) => {
      // Neither event is awaited, so a slow send does not hold back the page push.
      void analytics.sendButtonEvent({ buttonName: 'レシピボタン' });
      void analytics.sendRecipeEvent({ recipeTitle: recipe.recipeTitle });
      container.read(adsStateProvider.notifier).stopReporting();
      // Without an id there is no page to open, though the events above have gone out by then. The
      // test is against null, so an id of 0 would still open.
      if (recipe.recipeId !== null)
        viewModel.pushHomeRecipeDetail(navigation, TabItem.home.label, recipe.recipeId);
    },
    [analytics, container, navigation, viewModel],
  );
  // The recipe goes out as drawn, with its flag from before the tap: one drawn with `isFavorite`
  // false is announced as a favorite.
  const flipFavorite = useCallback(
    (recipe: Recipe) => favoriteChangedRecipe.update(recipe),
    [favoriteChangedRecipe],
  );
  const openSearch = useCallback(() => viewModel.pushSearch(navigation), [navigation, viewModel]);
  const openMenu = useCallback(() => viewModel.pushSetting(navigation), [navigation, viewModel]);
  const openMakeAhead = useCallback(() => viewModel.pushMakeAhead(navigation), [navigation, viewModel]);
  // The same elements on every render, so that a heart's tap does not draw the layers again.
  const layers = useMemo(
    () => (
      <>
        <Updater />
        <View
          pointerEvents="box-none"
          style={[styles.bottomSlot, { height: bannerHeight }]}
          testID="recipes-bottom-slot"
        >
          <AnchoredAdaptiveBannerAdRecipeViewBottom />
        </View>
      </>
    ),
    [bannerHeight],
  );

  return (
    <RecipesView
      state={state}
      onRefresh={reload}
      onRetry={reload}
      onLoadMore={loadMore}
      onPressSearch={openSearch}
      onPressMenu={openMenu}
      onPressMakeAhead={openMakeAhead}
      onPressRecipe={openRecipe}
      onPressFavorite={flipFavorite}
      bottomRoom={bannerHeight}
    >
      {layers}
    </RecipesView>
  );
}

/**
 * No height here, since it follows the banner provider and is added inline. Being absolute, the
 * slot takes no room from the grid.
 */
const styles = StyleSheet.create({
  bottomSlot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
