import { provider, type ValueProvider } from '../../lib/provider';
import {
  anchoredAdaptiveBannerAdFavoriteViewBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeViewBottomProvider,
} from './anchored_adaptive_banner_ad_provider';
import {
  AnchoredAdaptiveBannerAdLoaded,
  type AnchoredAdaptiveBannerAdState,
} from './anchored_adaptive_banner_ad_state';

type Slot = typeof anchoredAdaptiveBannerAdRecipeViewBottomProvider;

/** The height a slot's banner takes on screen, as the ad service reports it; 0 while it shows none. */
function shownBannerHeight(state: AnchoredAdaptiveBannerAdState): number {
  return state instanceof AnchoredAdaptiveBannerAdLoaded ? (state.size?.height ?? 0) : 0;
}

/**
 * The height of a slot's banner box, which the content under it leaves room for. A number, so that its
 * watchers render again only when it changes; 0 for a slot that cannot load (its view reports why).
 */
function bannerBoxHeightProvider(slot: Slot, name: string): ValueProvider<number> {
  return provider((ref) => {
    try {
      return shownBannerHeight(ref.watch(slot));
    } catch {
      return 0;
    }
  }, name);
}

/** The height of the home feed's bottom banner box. */
export const anchoredAdaptiveBannerAdRecipeViewBottomHeightProvider = bannerBoxHeightProvider(
  anchoredAdaptiveBannerAdRecipeViewBottomProvider,
  'anchoredAdaptiveBannerAdRecipeViewBottomHeightProvider',
);

/** The height of the favorites tab's bottom banner box. */
export const anchoredAdaptiveBannerAdFavoriteViewBottomHeightProvider = bannerBoxHeightProvider(
  anchoredAdaptiveBannerAdFavoriteViewBottomProvider,
  'anchoredAdaptiveBannerAdFavoriteViewBottomHeightProvider',
);

/** The height of the bottom banner box of detail pages opened from the home tab. */
export const anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomHeightProvider = bannerBoxHeightProvider(
  anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider,
  'anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomHeightProvider',
);

/** The height of the bottom banner box of detail pages opened from the favorites tab. */
export const anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomHeightProvider =
  bannerBoxHeightProvider(
    anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider,
    'anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomHeightProvider',
  );
