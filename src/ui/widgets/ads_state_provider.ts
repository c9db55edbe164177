import { stateProvider, StateNotifier } from '../../lib/provider';
import type { AdsRepository } from '../../repository/ads/ads_repository';
import { adsRepositoryProvider } from '../../repository/ads/ads_repository_provider';

/**
 * Whether the user has used the app long enough for ads; false until this start's check says
 * otherwise. It gates only the tracking-permission request, not the banners.
 */
export class AdsState extends StateNotifier<boolean> {
  constructor(private readonly _adsRepository: AdsRepository) {
    super(false);
  }

  /**
   * Starts this start's check without waiting for it; the promise settles with the check. A holder
   * disposed meanwhile still takes the value and makes the request, it only tells nobody.
   */
  checkIsShowAds(): Promise<void> {
    return this._adsRepository.readIsShowAds().then((isShowAds) => {
      this.state = isShowAds;
      if (isShowAds) void this._adsRepository.requestAppTrackingTransparency();
    });
  }

  /**
   * Tells nobody of this start's check from now on, once the user has opened a recipe: a check that
   * lands later still stores its entries and makes the request.
   */
  stopReporting(): void {
    this.dispose();
  }
}

/** Created by the root view's first build, so each start makes exactly one check. */
export const adsStateProvider = stateProvider((ref) => {
  const adsState = new AdsState(ref.read(adsRepositoryProvider));
  // Not awaited: a failure goes to the handler of uncaught asynchronous errors, the value stays false.
  void adsState.checkIsShowAds();
  return adsState;
}, 'adsStateProvider');
