import { Dimensions } from 'react-native';
import { BannerAd as SdkBannerAd, BannerAdSize as SdkBannerAdSize } from 'react-native-google-mobile-ads';

import type {
  BannerAd,
  BannerAdListener,
  BannerAdRequest,
  BannerAdService,
  BannerAdSize,
} from './banner_ad_service';
import { anchoredAdaptiveBannerSize } from './banner_size';

// The SDK has no banner object that loads before it is shown: its banner view sends the request when
// it is mounted. So a native banner counts as loaded, with no size yet, as soon as its load starts,
// which lets its view be mounted; the view then passes on the SDK's own outcome: loaded at a size,
// failed to load, or closed, and any later size.
class NativeBannerAd implements BannerAd {
  private _disposed = false;

  constructor(private readonly _request: BannerAdRequest) {}

  get adUnitId(): string {
    return this._request.adUnitId;
  }

  get size(): BannerAdSize {
    return this._request.size;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  load(): void {
    void Promise.resolve().then(() => this.report((listener) => listener.onAdLoaded(null)));
  }

  report(event: (listener: BannerAdListener) => void): void {
    if (!this._disposed) event(this._request.listener);
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** The size the SDK's view takes for a size it reports: rounded up, and none for one without an area. */
function sizeTaken({ width, height }: BannerAdSize): BannerAdSize | null {
  return width && height ? { width: Math.ceil(width), height: Math.ceil(height) } : null;
}

function NativeBannerAdView({ bannerAd }: { bannerAd: BannerAd }) {
  if (!(bannerAd instanceof NativeBannerAd) || bannerAd.disposed) return null;
  return (
    <SdkBannerAd
      unitId={bannerAd.adUnitId}
      size={SdkBannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      width={bannerAd.size.width}
      onAdLoaded={(reported) => bannerAd.report((listener) => listener.onAdLoaded(sizeTaken(reported)))}
      onSizeChange={(reported) => {
        const taken = sizeTaken(reported);
        if (taken) bannerAd.report((listener) => listener.onAdSizeChange(taken));
      }}
      onAdFailedToLoad={() => bannerAd.report((listener) => listener.onAdFailedToLoad())}
      onAdClosed={() => bannerAd.report((listener) => listener.onAdClosed())}
    />
  );
}

/** Anchored adaptive banners of Google Mobile Ads. */
export const bannerAdService: BannerAdService = {
  getAnchoredAdaptiveBannerAdSize: async (width) =>
    anchoredAdaptiveBannerSize(width, Dimensions.get('window').height),
  createBannerAd: (request) => new NativeBannerAd(request),
  BannerAdView: NativeBannerAdView,
};
