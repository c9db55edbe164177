import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import type { BannerAd, BannerAdRequest, BannerAdService, BannerAdSize } from './banner_ad_service';
import { anchoredAdaptiveBannerSize } from './banner_size';

export interface StandInBannerAdOptions {
  /** Whether a request for the unit fills; every request fills unless told otherwise. */
  readonly fills?: (adUnitId: string) => boolean;
  /** The window height that bounds the adaptive height. */
  readonly windowHeight?: () => number;
}

/** A test banner: it fills or fails one turn after its load starts. */
export class StandInBannerAd implements BannerAd {
  private _disposed = false;

  constructor(
    private readonly _request: BannerAdRequest,
    private readonly _onLoad: (bannerAd: StandInBannerAd) => boolean,
  ) {}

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
    const fills = this._onLoad(this);
    // The answer comes later, as a network answer would.
    setTimeout(() => {
      if (this._disposed) return;
      // A test banner is drawn at the size it was asked for.
      if (fills) this._request.listener.onAdLoaded(this._request.size);
      else this._request.listener.onAdFailedToLoad();
    }, 0);
  }

  /** What tapping a banner does: its content opens, and the user comes back. */
  openAndReturn(): void {
    if (!this._disposed) this._request.listener.onAdClosed();
  }

  dispose(): void {
    this._disposed = true;
  }
}

function StandInBannerAdView({ bannerAd }: { bannerAd: BannerAd }) {
  if (!(bannerAd instanceof StandInBannerAd) || bannerAd.disposed) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="テスト広告"
      onPress={() => bannerAd.openAndReturn()}
      style={[styles.banner, { width: bannerAd.size.width, height: bannerAd.size.height }]}
    >
      <Text style={styles.label}>テスト広告</Text>
    </Pressable>
  );
}

/**
 * The ad service without the ads SDK, for the web build and tests: plain test banners of the adaptive
 * size that fill at once (or fail, when told so), and a list of the units requested.
 */
export class StandInBannerAdService implements BannerAdService {
  private readonly _requests: string[] = [];
  private readonly _bannerAds: StandInBannerAd[] = [];
  readonly BannerAdView = StandInBannerAdView;

  constructor(private readonly _options: StandInBannerAdOptions = {}) {}

  /** The ad units of every load started, in order. */
  get requests(): readonly string[] {
    return this._requests;
  }

  /** Every banner created, in order. */
  get bannerAds(): readonly StandInBannerAd[] {
    return this._bannerAds;
  }

  async getAnchoredAdaptiveBannerAdSize(width: number): Promise<BannerAdSize | null> {
    const windowHeight = this._options.windowHeight?.() ?? Dimensions.get('window').height;
    return anchoredAdaptiveBannerSize(width, windowHeight);
  }

  createBannerAd(request: BannerAdRequest): BannerAd {
    const bannerAd = new StandInBannerAd(request, (loading) => this._startLoad(loading));
    this._bannerAds.push(bannerAd);
    return bannerAd;
  }

  private _startLoad(bannerAd: StandInBannerAd): boolean {
    this._requests.push(bannerAd.adUnitId);
    return this._options.fills?.(bannerAd.adUnitId) ?? true;
  }
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
    borderColor: '#BDBDBD',
    borderWidth: StyleSheet.hairlineWidth,
  },
  label: { color: '#616161', fontSize: 12 },
});
