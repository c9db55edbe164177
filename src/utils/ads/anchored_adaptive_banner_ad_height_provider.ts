import { provider } from '../../lib/provider';
import { anchoredAdaptiveBannerAdRecipeViewBottomProvider } from './anchored_adaptive_banner_ad_provider';
import {
  AnchoredAdaptiveBannerAdLoaded,
  type AnchoredAdaptiveBannerAdState,
} from './anchored_adaptive_banner_ad_state';

/** The height a slot's banner takes on screen, as the ad service reports it; 0 while it shows none. */
function shownBannerHeight(state: AnchoredAdaptiveBannerAdState): number {
  return state instanceof AnchoredAdaptiveBannerAdLoaded ? (state.size?.height ?? 0) : 0;
}

/**
 * The height of the home feed's bottom banner box, which the grid leaves room for. A number, so that its
 * watchers render again only when it changes; 0 for a slot that cannot load (its view reports why).
 */
export const anchoredAdaptiveBannerAdRecipeViewBottomHeightProvider = provider((ref) => {
  try {
    return shownBannerHeight(ref.watch(anchoredAdaptiveBannerAdRecipeViewBottomProvider));
  } catch {
    return 0;
  }
}, 'anchoredAdaptiveBannerAdRecipeViewBottomHeightProvider');
