import { Linking } from 'react-native';

import type { StoreReviewPage } from './store_review_page';

export type { StoreApp, StoreReviewPage } from './store_review_page';

// The store app's own address first; without the store app the listing opens in the browser.
export const storeReviewPage: StoreReviewPage = {
  open: async ({ storeAppId, listingUrl }) => {
    try {
      await Linking.openURL(`market://details?id=${encodeURIComponent(storeAppId)}`);
    } catch {
      await Linking.openURL(listingUrl);
    }
  },
};
