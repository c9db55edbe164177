import type { ComponentType } from 'react';

/** A banner's size in logical pixels. */
export interface BannerAdSize {
  readonly width: number;
  readonly height: number;
}

/** What a banner reports back; only these four events are used. */
export interface BannerAdListener {
  /** A banner is ready to show, at the size its view takes as the ad service reports it (null before). */
  onAdLoaded(size: BannerAdSize | null): void;
  /** The loaded banner's view has taken another size, as the ad service reports it. */
  onAdSizeChange(size: BannerAdSize): void;
  /** The ad service could not fill the request. */
  onAdFailedToLoad(): void;
  /** The user came back from the content the banner opened. */
  onAdClosed(): void;
}

/** One banner of the ad service, created for one ad unit and one size. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdSize;
  /** Starts the request; its outcome arrives through the listener. */
  load(): void;
  /** Releases the banner; it reports nothing afterwards and its view shows nothing. */
  dispose(): void;
}

export interface BannerAdRequest {
  readonly adUnitId: string;
  readonly size: BannerAdSize;
  readonly listener: BannerAdListener;
}

/** The banner part of the ad service. */
export interface BannerAdService {
  /** The anchored adaptive banner size for `width` in the current orientation, or null when there is none. */
  getAnchoredAdaptiveBannerAdSize(width: number): Promise<BannerAdSize | null>;
  /** A banner with a default request (no keywords, no targeting), not yet loading. */
  createBannerAd(request: BannerAdRequest): BannerAd;
  /** Shows a banner this service created. */
  readonly BannerAdView: ComponentType<{ bannerAd: BannerAd }>;
}
