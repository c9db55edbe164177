import { useEffect } from 'react';

import { provider, useWatch } from '../../lib/provider';
import type { Preferences } from '../../platform/preferences/preferences';
import { preferencesProvider } from '../../platform/preferences/preferences_provider';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RateMyApp,
} from './review_prompt_conditions';

const REVIEW_PREFERENCE_PREFIX = 'nabekko_review_';
const MINIMUM_DAYS = 2;

/** The review-prompt bookkeeping under "nabekko_review_", with `now` as its clock. */
export function createRateMyApp(store: Preferences, now: () => number): RateMyApp {
  return new RateMyApp(store, REVIEW_PREFERENCE_PREFIX, [
    new MinimumDaysCondition(MINIMUM_DAYS, now),
    new MinimumLaunchesCondition(),
    new DoNotOpenAgainCondition(),
  ]);
}

/** Keeps the bookkeeping of a review prompt that the app never shows. */
export class ReviewDialog {
  constructor(private readonly _rateMyApp: RateMyApp) {}

  /** Loads the stored conditions and records one launch. */
  init(): Promise<void> {
    return this._rateMyApp.init();
  }
}

export const rateMyAppProvider = provider(
  (ref) => createRateMyApp(ref.read(preferencesProvider), Date.now),
  'rateMyAppProvider',
);

export const reviewDialogProvider = provider(
  (ref) => new ReviewDialog(ref.read(rateMyAppProvider)),
  'reviewDialogProvider',
);

/** For the root view: records one launch after each of its builds, without waiting. */
export function useReviewDialogInit(): void {
  const reviewDialog = useWatch(reviewDialogProvider);
  useEffect(() => {
    // A failure of the preferences store goes to the handler of uncaught asynchronous errors.
    void reviewDialog.init();
  });
}
