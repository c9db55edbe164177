import type { StoreReviewPage } from './store_review_page';

export type { StoreApp, StoreReviewPage } from './store_review_page';

export const storeReviewPage: StoreReviewPage = {
  open: async ({ listingUrl }) => {
    window.open(listingUrl, '_blank', 'noopener,noreferrer');
  },
};
