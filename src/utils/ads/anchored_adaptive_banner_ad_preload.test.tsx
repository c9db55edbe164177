import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithContainer } from '../../../test/render_with_container';
import { ProviderScope } from '../../lib/provider';
import { StandInBannerAdService } from '../../platform/ads/banner_stand_in';
import { Environment } from '../config/environment';
import { useLoadAnchoredAdaptiveBannerAdsAfterFirstFrame } from './anchored_adaptive_banner_ad_preload';
import { bannerAdServiceProvider } from './banner_ad_service_provider';

const AD_UNITS = {
  ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM: 'unit/recipes-view',
  ANDROID_INLINE_BANNER_AD_UNIT_FAVORITE_VIEW_BOTTOM: 'unit/favorite-view',
  ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_RECIPE_TAB_VIEW_BOTTOM: 'unit/detail-on-recipe-tab',
  ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_FAVORITE_TAB_VIEW_BOTTOM: 'unit/detail-on-favorite-tab',
};
const IN_LOAD_ORDER = [
  'unit/detail-on-favorite-tab',
  'unit/detail-on-recipe-tab',
  'unit/recipes-view',
  'unit/favorite-view',
];

function Feed({ width }: { width: number }) {
  useLoadAnchoredAdaptiveBannerAdsAfterFirstFrame(width);
  return <Text>feed</Text>;
}

// requestAnimationFrame is a zero timer under jest; two turns let the frame and the size queries pass.
const nextFrames = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => Environment.load(AD_UNITS));
afterEach(() => Environment.reset());

describe('useLoadAnchoredAdaptiveBannerAdsAfterFirstFrame', () => {
  it('after the first frame loads all four slots once, for the width of the first build', async () => {
    const ads = new StandInBannerAdService({ windowHeight: () => 800 });
    const { container } = renderWithContainer(<Feed width={411.4} />, {
      overrides: [bannerAdServiceProvider.overrideWithValue(ads)],
    });
    expect(screen.getByText('feed')).toBeOnTheScreen();
    expect(ads.requests).toEqual([]);

    await nextFrames();
    expect(ads.requests).toEqual(IN_LOAD_ORDER);
    expect(ads.bannerAds.map((bannerAd) => bannerAd.size.width)).toEqual([411, 411, 411, 411]);

    screen.rerender(
      <ProviderScope container={container}>
        <Feed width={500} />
      </ProviderScope>,
    );
    await nextFrames();
    expect(ads.requests).toEqual(IN_LOAD_ORDER);
    container.dispose();
  });

  it('loads the other slots when one has no ad unit, and logs the one left empty', async () => {
    const { ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM: _missing, ...others } = AD_UNITS;
    Environment.load(others);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const ads = new StandInBannerAdService({ windowHeight: () => 800 });
    const { container } = renderWithContainer(<Feed width={411} />, {
      overrides: [bannerAdServiceProvider.overrideWithValue(ads)],
    });

    await nextFrames();
    expect(ads.requests).toEqual(IN_LOAD_ORDER.filter((unit) => unit !== 'unit/recipes-view'));
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    container.dispose();
  });

  it('loads again when the screen is built anew', async () => {
    const ads = new StandInBannerAdService({ windowHeight: () => 800 });
    const { container } = renderWithContainer(<Feed width={411} />, {
      overrides: [bannerAdServiceProvider.overrideWithValue(ads)],
    });
    await nextFrames();
    screen.unmount();

    renderWithContainer(<Feed width={411} />, {
      overrides: [bannerAdServiceProvider.overrideWithValue(ads)],
    });
    await nextFrames();
    expect(ads.requests).toEqual([...IN_LOAD_ORDER, ...IN_LOAD_ORDER]);
    container.dispose();
  });

  it('loads nothing when the screen goes away before its first frame', async () => {
    const ads = new StandInBannerAdService({ windowHeight: () => 800 });
    renderWithContainer(<Feed width={411} />, {
      overrides: [bannerAdServiceProvider.overrideWithValue(ads)],
    });
    screen.unmount();
    await nextFrames();
    expect(ads.requests).toEqual([]);
  });
});
