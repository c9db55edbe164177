import { ProviderContainer } from '../../lib/provider';
import { StandInBannerAdService, type StandInBannerAdOptions } from '../../platform/ads/banner_stand_in';
import { Environment } from '../config/environment';
import { NotInitializedError } from '../exceptions/errors';
import {
  anchoredAdaptiveBannerAdFavoriteViewBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeViewBottomProvider,
} from './anchored_adaptive_banner_ad_provider';
import { loadAnchoredAdaptiveBannerAds } from './anchored_adaptive_banner_ad_preload';
import {
  AnchoredAdaptiveBannerAdDisposed,
  AnchoredAdaptiveBannerAdFailedToLoad,
  AnchoredAdaptiveBannerAdInitial,
  AnchoredAdaptiveBannerAdLoaded,
  AnchoredAdaptiveBannerAdLoading,
  type AnchoredAdaptiveBannerAdState,
} from './anchored_adaptive_banner_ad_state';
import { bannerAdServiceProvider } from './banner_ad_service_provider';

const AD_UNITS = {
  ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM: 'unit/recipes-view',
  ANDROID_INLINE_BANNER_AD_UNIT_FAVORITE_VIEW_BOTTOM: 'unit/favorite-view',
  ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_RECIPE_TAB_VIEW_BOTTOM: 'unit/detail-on-recipe-tab',
  ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_FAVORITE_TAB_VIEW_BOTTOM: 'unit/detail-on-favorite-tab',
};

const home = anchoredAdaptiveBannerAdRecipeViewBottomProvider;
const favorites = anchoredAdaptiveBannerAdFavoriteViewBottomProvider;
const detailFromHome = anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider;
const detailFromFavorites = anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider;

let container: ProviderContainer;
let ads: StandInBannerAdService;

function start(options: StandInBannerAdOptions = {}): void {
  ads = new StandInBannerAdService({ windowHeight: () => 800, ...options });
  container = new ProviderContainer({ overrides: [bannerAdServiceProvider.overrideWithValue(ads)] });
}

// The stand-in answers one timer turn after a load starts.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recordStates(slot: typeof home): AnchoredAdaptiveBannerAdState[] {
  const seen: AnchoredAdaptiveBannerAdState[] = [];
  container.listen(slot, (_previous, next) => seen.push(next));
  return seen;
}

beforeEach(() => Environment.load(AD_UNITS));

afterEach(() => {
  container?.dispose();
  Environment.reset();
  jest.restoreAllMocks();
});

describe('the banner slots', () => {
  it.each([
    ['the detail slot of the home tab', 'unit/detail-on-favorite-tab', detailFromHome],
    ['the detail slot of the favorites tab', 'unit/detail-on-recipe-tab', detailFromFavorites],
    ['the home feed slot', 'unit/recipes-view', home],
    ['the favorites slot', 'unit/favorite-view', favorites],
  ])('%s loads a banner of unit %s, 411 wide on a 411.4-wide screen', async (_slot, adUnitId, slot) => {
    start();
    await loadAnchoredAdaptiveBannerAds(container, 411.4);
    await settle();

    const state = container.read(slot);
    expect(state).toBeInstanceOf(AnchoredAdaptiveBannerAdLoaded);
    const { bannerAd } = state as AnchoredAdaptiveBannerAdLoaded;
    expect(bannerAd.adUnitId).toBe(adUnitId);
    expect(bannerAd.size).toEqual({ width: 411, height: 64 });
  });

  it('requests all four together: detail from home, detail from favorites, home feed, favorites', async () => {
    start();
    await loadAnchoredAdaptiveBannerAds(container, 411.4);
    expect(ads.requests).toEqual([
      'unit/detail-on-favorite-tab',
      'unit/detail-on-recipe-tab',
      'unit/recipes-view',
      'unit/favorite-view',
    ]);
    expect(container.read(home)).toBe(AnchoredAdaptiveBannerAdLoading.instance);
  });

  it('starts initial, turns loading on a load, and loaded when the banner arrives', async () => {
    start();
    expect(container.read(home)).toBe(AnchoredAdaptiveBannerAdInitial.instance);
    const seen = recordStates(home);

    await container.read(home.notifier).loadAnchoredAdaptiveBannerAd(411);
    expect(seen).toEqual([AnchoredAdaptiveBannerAdLoading.instance]);
    await settle();

    expect(seen).toHaveLength(2);
    expect(seen[1]).toBeInstanceOf(AnchoredAdaptiveBannerAdLoaded);
  });

  it('shows the size its banner loads at, and each size it reports after', async () => {
    start();
    const create = jest.spyOn(ads, 'createBannerAd');
    await container.read(home.notifier).loadAnchoredAdaptiveBannerAd(411);
    await settle();
    const shown = () => (container.read(home) as AnchoredAdaptiveBannerAdLoaded).size;
    // The stand-in is drawn at the size it was asked for.
    expect(shown()).toEqual({ width: 411, height: 64 });

    const { listener } = create.mock.calls[0][0];
    const seen = recordStates(home);
    listener.onAdSizeChange({ width: 411, height: 61 });
    expect(shown()).toEqual({ width: 411, height: 61 });
    listener.onAdLoaded({ width: 411, height: 50 });
    expect(shown()).toEqual({ width: 411, height: 50 });
    expect(seen).toHaveLength(2);
  });

  it.each([
    [
      'a banner replaced by a reload',
      async () => container.read(home.notifier).loadAnchoredAdaptiveBannerAd(411),
    ],
    ['a banner the user came back from', async () => ads.bannerAds[0].openAndReturn()],
  ])('takes no size from %s', async (_case, leave) => {
    start();
    const create = jest.spyOn(ads, 'createBannerAd');
    await container.read(home.notifier).loadAnchoredAdaptiveBannerAd(411);
    await settle();
    await leave();
    await settle();
    const before = container.read(home);

    create.mock.calls[0][0].listener.onAdSizeChange({ width: 411, height: 90 });
    expect(container.read(home)).toBe(before);
  });

  it('without a size from the ad service: logs one line, stays loading and requests nothing', async () => {
    start();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await container.read(home.notifier).loadAnchoredAdaptiveBannerAd(0);
    await settle();

    expect(container.read(home)).toBe(AnchoredAdaptiveBannerAdLoading.instance);
    expect(ads.requests).toEqual([]);
    expect(debug.mock.calls).toEqual([['Unable to get height of anchored banner.']]);
  });

  it('a failure of one slot leaves it failed and the others loaded, and nothing retries', async () => {
    start({ fills: (adUnitId) => adUnitId !== 'unit/favorite-view' });
    await loadAnchoredAdaptiveBannerAds(container, 411);
    await settle();

    expect(container.read(favorites)).toBeInstanceOf(AnchoredAdaptiveBannerAdFailedToLoad);
    for (const slot of [home, detailFromHome, detailFromFavorites]) {
      expect(container.read(slot)).toBeInstanceOf(AnchoredAdaptiveBannerAdLoaded);
    }
    expect(ads.requests.filter((adUnitId) => adUnitId === 'unit/favorite-view')).toHaveLength(1);
  });

  it('each failure and each load is a change that reaches the watchers', async () => {
    start({ fills: () => false });
    const seen = recordStates(home);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await container.read(home.notifier).loadAnchoredAdaptiveBannerAd(411);
      await settle();
    }

    expect(seen.map((state) => state.kind)).toEqual(['loading', 'failedToLoad', 'loading', 'failedToLoad']);
    expect(seen[1]).not.toBe(seen[3]);
  });

  it('turns disposed when the user comes back from the banner, and keeps the banner undisposed', async () => {
    start();
    await container.read(home.notifier).loadAnchoredAdaptiveBannerAd(411);
    await settle();
    const [bannerAd] = ads.bannerAds;

    bannerAd.openAndReturn();
    await settle();

    expect(container.read(home)).toBe(AnchoredAdaptiveBannerAdDisposed.instance);
    expect(bannerAd.disposed).toBe(false);
  });

  it.each([
    ['loaded', () => {}],
    ['disposed', () => ads.bannerAds[0].openAndReturn()],
  ])('a reload from %s goes back to loading and loads a new banner', async (from, reachState) => {
    start();
    const notifier = container.read(home.notifier);
    await notifier.loadAnchoredAdaptiveBannerAd(411);
    await settle();
    reachState();
    const first = ads.bannerAds[0];
    const seen = recordStates(home);

    await notifier.loadAnchoredAdaptiveBannerAd(411);
    expect(seen).toEqual([AnchoredAdaptiveBannerAdLoading.instance]);
    await settle();

    const state = container.read(home) as AnchoredAdaptiveBannerAdLoaded;
    expect(state).toBeInstanceOf(AnchoredAdaptiveBannerAdLoaded);
    expect(state.bannerAd).toBe(ads.bannerAds[1]);
    expect(state.bannerAd).not.toBe(first);
    expect(first.disposed).toBe(from === 'loaded');
  });

  it('a reload started while the size is still asked for makes one banner, not two', async () => {
    start();
    const notifier = container.read(home.notifier);
    const loads = [notifier.loadAnchoredAdaptiveBannerAd(411), notifier.loadAnchoredAdaptiveBannerAd(411)];
    await Promise.all(loads);
    await settle();

    expect(ads.bannerAds).toHaveLength(1);
    expect((container.read(home) as AnchoredAdaptiveBannerAdLoaded).bannerAd).toBe(ads.bannerAds[0]);
  });

  it('disposes a loaded banner when the slot is disposed with the container', async () => {
    start();
    await container.read(home.notifier).loadAnchoredAdaptiveBannerAd(411);
    await settle();

    container.dispose();
    expect(ads.bannerAds[0].disposed).toBe(true);
  });

  it.each([
    [
      'a slot key is missing',
      () =>
        Environment.load(
          Object.fromEntries(
            Object.entries(AD_UNITS).filter(
              ([key]) => key !== 'ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM',
            ),
          ),
        ),
      TypeError,
    ],
    ['the environment is not loaded', () => Environment.reset(), NotInitializedError],
  ])('fails where the slot is first read when %s', (_case, breakEnvironment, error) => {
    start();
    breakEnvironment();
    expect(() => container.read(home)).toThrow(error);
  });
});
