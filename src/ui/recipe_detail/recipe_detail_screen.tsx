import { useNavigation } from '@react-navigation/native';
import { useEffect, useId, useState } from 'react';

import { AsyncValue, useProviderContainer, useRead, useWatch, valueOf } from '../../lib/provider';
import { routerManagerProvider } from '../../route/router_manager';
import type { TabItem } from '../../route/tab_item';
import {
  anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomHeightProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomHeightProvider,
} from '../../utils/ads/anchored_adaptive_banner_ad_height_provider';
import {
  AnchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom,
  AnchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom,
} from '../../utils/ads/anchored_adaptive_banner_ad_slots';
import { favoriteChangedRecipeStateProvider } from '../favorite/favorite_changed_recipe_state_provider';
import { MakeAheadActions, RecordedNotice } from '../make_ahead/make_ahead_actions';
import { servingsViewModelProvider } from '../servings/servings_view_model';
import { RecipeDetailView } from './recipe_detail_view';
import { recipeDetailViewModelProvider, type RecipeDetailState } from './recipe_detail_view_model';

export interface RecipeDetailScreenProps {
  recipeId: number;
  /** The shared-element tag of the thumbnail. */
  tag: string;
  /** The tab the page was opened on; it only chooses the banner slot. */
  tabItem: TabItem;
}

/** One recipe's page on either tab: reads the page's providers and hands plain state to the view. */
export function RecipeDetailScreen({ recipeId, tag, tabItem }: RecipeDetailScreenProps) {
  const navigation = useNavigation();
  const container = useProviderContainer();
  const viewModelProvider = recipeDetailViewModelProvider(recipeId);
  const state = useStateLoadedAfresh(viewModelProvider);
  const favoriteChangedRecipe = useRead(favoriteChangedRecipeStateProvider.notifier);
  const chosenServings = useWatch(servingsViewModelProvider(recipeId));
  const servings = useRead(servingsViewModelProvider(recipeId).notifier);
  const routerManager = useRead(routerManagerProvider);
  useKeepAwakeWhileOpen(recipeId);
  // The page keeps the tab it was opened on, and so its slot.
  const banner = detailBannerOf(tabItem);
  // The box is as high as the banner the ad service reports, and the content leaves the same room.
  const bannerHeight = useWatch(banner.height);

  return (
    <RecipeDetailView
      state={state}
      tag={tag}
      onBack={() => navigation.goBack()}
      onRetry={() => container.invalidate(viewModelProvider)}
      onPressFavorite={(recipe) => favoriteChangedRecipe.update(recipe)}
      chosenServings={chosenServings}
      onStepServings={(recipeServings, by) => void servings.step(recipeServings, by)}
      onOpenCookMode={() => routerManager.pushCookMode(navigation, tabItem, recipeId)}
      renderMakeAheadActions={(recipe) => <MakeAheadActions recipeId={recipeId} recipe={recipe} />}
      renderMakeAheadNotice={(bottom) => <RecordedNotice recipeId={recipeId} bottom={bottom} />}
      bannerSlot={<banner.Slot />}
      bannerHeight={bannerHeight}
    />
  );
}

const DETAIL_BANNERS = {
  fromRecipeTab: {
    Slot: AnchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom,
    height: anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomHeightProvider,
  },
  fromFavoriteTab: {
    Slot: AnchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom,
    height: anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomHeightProvider,
  },
} as const;

/** The banner slot of detail pages on the given tab, with the height of its box. */
function detailBannerOf(tabItem: TabItem) {
  return tabItem.index > 0 ? DETAIL_BANNERS.fromFavoriteTab : DETAIL_BANNERS.fromRecipeTab;
}

/**
 * The page's state; a page opened onto a load that failed before (say, offline) loads again at once
 * instead of showing that old failure, which stands as loading until the new load replaces it. So does
 * a page that showed a favorite's stored copy for want of the backend, the copy showing meanwhile.
 */
function useStateLoadedAfresh(
  viewModelProvider: ReturnType<typeof recipeDetailViewModelProvider>,
): AsyncValue<RecipeDetailState> {
  const container = useProviderContainer();
  const [failedBefore] = useState(() => {
    const opened = container.read(viewModelProvider);
    const stoodIn = opened.kind === 'data' && opened.value.notice !== null;
    return opened.kind === 'error' || stoodIn ? opened : undefined;
  });
  useEffect(() => {
    if (failedBefore !== undefined && container.read(viewModelProvider) === failedBefore) {
      container.invalidate(viewModelProvider);
    }
  }, [container, viewModelProvider, failedBefore]);
  const state = useWatch(viewModelProvider);
  return state === failedBefore ? AsyncValue.loading(valueOf(state)) : state;
}

/**
 * Keeps the screen awake from the page's first build, whatever its state, until the page is removed.
 * Each page holds the lock under its own tag, so closing one page leaves it on while another is open.
 */
function useKeepAwakeWhileOpen(recipeId: number) {
  const container = useProviderContainer();
  const pageTag = `recipe-detail${useId()}`;
  useEffect(() => {
    // Read at each call: a retry replaces the view model while the page stays.
    const viewModel = () => container.read(recipeDetailViewModelProvider(recipeId).notifier);
    void viewModel().notSleep(pageTag);
    return () => void viewModel().enableSleep(pageTag);
  }, [container, recipeId, pageTag]);
}
