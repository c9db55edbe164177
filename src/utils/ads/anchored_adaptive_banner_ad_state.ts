import type { BannerAd, BannerAdSize } from '../../platform/ads/banner_ad_service';

/** Created, nothing requested yet. */
export class AnchoredAdaptiveBannerAdInitial {
  static readonly instance = new AnchoredAdaptiveBannerAdInitial();
  readonly kind = 'initial';
  private constructor() {}
}

/** A load has started; also where a load ends when the ad service gave no size. */
export class AnchoredAdaptiveBannerAdLoading {
  static readonly instance = new AnchoredAdaptiveBannerAdLoading();
  readonly kind = 'loading';
  private constructor() {}
}

/**
 * A banner is ready to show, with the size its view has taken as the ad service reports it (null until
 * it does). Made anew for each load and each size, so that each one notifies the watchers.
 */
export class AnchoredAdaptiveBannerAdLoaded {
  readonly kind = 'loaded';
  constructor(
    readonly bannerAd: BannerAd,
    readonly size: BannerAdSize | null,
  ) {}
}

/** The ad service reported a load failure. Made anew for each failure; the error is not kept. */
export class AnchoredAdaptiveBannerAdFailedToLoad {
  readonly kind = 'failedToLoad';
}

/** The user came back from the content the banner opened; the slot stays empty until the next load. */
export class AnchoredAdaptiveBannerAdDisposed {
  static readonly instance = new AnchoredAdaptiveBannerAdDisposed();
  readonly kind = 'disposed';
  private constructor() {}
}

export type AnchoredAdaptiveBannerAdState =
  | AnchoredAdaptiveBannerAdInitial
  | AnchoredAdaptiveBannerAdLoading
  | AnchoredAdaptiveBannerAdLoaded
  | AnchoredAdaptiveBannerAdFailedToLoad
  | AnchoredAdaptiveBannerAdDisposed;
