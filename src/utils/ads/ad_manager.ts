import { Environment } from '../config/environment';

/**
 * The ad unit of each banner slot, read from the environment. The two detail slots read crossed-over
 * keys: the slot of details opened from the home tab reads the "ON_FAVORITE_TAB" key, and the other way
 * round.
 */
export const AdManager = {
  get recipesViewBottomInlineBannerAdUnitId(): string {
    return Environment.get('ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM');
  },

  get favoriteViewBottomInlineBannerAdUnitId(): string {
    return Environment.get('ANDROID_INLINE_BANNER_AD_UNIT_FAVORITE_VIEW_BOTTOM');
  },

  get recipesDetailFromRecipeTabInlineBannerAdUnitId(): string {
    return Environment.get('ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_FAVORITE_TAB_VIEW_BOTTOM');
  },

  get recipesDetailFromFavoriteTabInlineBannerAdUnitId(): string {
    return Environment.get('ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_RECIPE_TAB_VIEW_BOTTOM');
  },
} as const;
