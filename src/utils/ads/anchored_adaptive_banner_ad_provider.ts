import { stateProvider } from '../../lib/provider';
import { AdManager } from './ad_manager';
import { AnchoredAdaptiveBannerAdNotifier } from './anchored_adaptive_banner_ad_notifier';

/** The home feed's bottom slot. */
export const anchoredAdaptiveBannerAdRecipeViewBottomProvider = stateProvider(
  (ref) => new AnchoredAdaptiveBannerAdNotifier(AdManager.recipesViewBottomInlineBannerAdUnitId, ref),
  'anchoredAdaptiveBannerAdRecipeViewBottomProvider',
);

/** The favorites tab's bottom slot. */
export const anchoredAdaptiveBannerAdFavoriteViewBottomProvider = stateProvider(
  (ref) => new AnchoredAdaptiveBannerAdNotifier(AdManager.favoriteViewBottomInlineBannerAdUnitId, ref),
  'anchoredAdaptiveBannerAdFavoriteViewBottomProvider',
);

/** The bottom slot of detail pages opened from the home tab (and from the tag search results). */
export const anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider = stateProvider(
  (ref) =>
    new AnchoredAdaptiveBannerAdNotifier(AdManager.recipesDetailFromRecipeTabInlineBannerAdUnitId, ref),
  'anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider',
);

/** The bottom slot of detail pages opened from the favorites tab. */
export const anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider = stateProvider(
  (ref) =>
    new AnchoredAdaptiveBannerAdNotifier(AdManager.recipesDetailFromFavoriteTabInlineBannerAdUnitId, ref),
  'anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider',
);
