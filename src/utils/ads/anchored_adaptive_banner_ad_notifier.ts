import { StateNotifier, type Ref } from '../../lib/provider';
import type { BannerAd, BannerAdService } from '../../platform/ads/banner_ad_service';
import {
  AnchoredAdaptiveBannerAdDisposed,
  AnchoredAdaptiveBannerAdFailedToLoad,
  AnchoredAdaptiveBannerAdInitial,
  AnchoredAdaptiveBannerAdLoaded,
  AnchoredAdaptiveBannerAdLoading,
  type AnchoredAdaptiveBannerAdState,
} from './anchored_adaptive_banner_ad_state';
import { bannerAdServiceProvider } from './banner_ad_service_provider';

/** One banner slot: loads one anchored adaptive banner for its ad unit and keeps it. */
export class AnchoredAdaptiveBannerAdNotifier extends StateNotifier<AnchoredAdaptiveBannerAdState> {
  private readonly _bannerAdService: BannerAdService;
  /** The banner of the latest load; what any other banner reports is stale. */
  private _bannerAd: BannerAd | undefined;
  private _loadCount = 0;

  constructor(
    private readonly _anchoredAdaptiveBannerAdUnitId: string,
    ref: Ref,
  ) {
    super(AnchoredAdaptiveBannerAdInitial.instance);
    this._bannerAdService = ref.read(bannerAdServiceProvider);
    ref.onDispose(() => this._disposeLoadedBannerAd());
  }

  /**
   * Requests a banner `width` logical pixels wide and returns once the request has started; the
   * outcome arrives later as the slot's state. Without a size from the ad service the slot stays
   * loading.
   */
  async loadAnchoredAdaptiveBannerAd(width: number): Promise<void> {
    this._disposeLoadedBannerAd();
    this._bannerAd = undefined;
    this.state = AnchoredAdaptiveBannerAdLoading.instance;
    const load = ++this._loadCount;
    const size = await this._bannerAdService.getAnchoredAdaptiveBannerAdSize(width);
    if (load !== this._loadCount) return;
    if (size === null) {
      console.debug('Unable to get height of anchored banner.');
      return;
    }
    const bannerAd = this._bannerAdService.createBannerAd({
      adUnitId: this._anchoredAdaptiveBannerAdUnitId,
      size,
      listener: {
        onAdLoaded: (shown) =>
          this._report(bannerAd, () => new AnchoredAdaptiveBannerAdLoaded(bannerAd, shown)),
        onAdSizeChange: (shown) => {
          if (this._shows(bannerAd)) this.state = new AnchoredAdaptiveBannerAdLoaded(bannerAd, shown);
        },
        onAdFailedToLoad: () => this._report(bannerAd, () => new AnchoredAdaptiveBannerAdFailedToLoad()),
        onAdClosed: () => this._report(bannerAd, () => AnchoredAdaptiveBannerAdDisposed.instance),
      },
    });
    this._bannerAd = bannerAd;
    bannerAd.load();
  }

  private _report(bannerAd: BannerAd, next: () => AnchoredAdaptiveBannerAdState): void {
    if (bannerAd === this._bannerAd) this.state = next();
  }

  private _shows(bannerAd: BannerAd): boolean {
    return this.state instanceof AnchoredAdaptiveBannerAdLoaded && this.state.bannerAd === bannerAd;
  }

  private _disposeLoadedBannerAd(): void {
    if (this.state instanceof AnchoredAdaptiveBannerAdLoaded) this.state.bannerAd.dispose();
  }
}
