import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { renderWithContainer } from '../../../test/render_with_container';
import type { ProviderContainer } from '../../lib/provider';
import { StandInBannerAdService, type StandInBannerAdOptions } from '../../platform/ads/banner_stand_in';
import { Environment } from '../config/environment';
import {
  anchoredAdaptiveBannerAdFavoriteViewBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeViewBottomProvider,
} from './anchored_adaptive_banner_ad_provider';
import {
  AnchoredAdaptiveBannerAdFavoriteViewBottom,
  AnchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom,
  AnchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom,
  AnchoredAdaptiveBannerAdRecipeViewBottom,
} from './anchored_adaptive_banner_ad_slots';
import { bannerAdServiceProvider } from './banner_ad_service_provider';

const AD_UNITS = {
  ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM: 'unit/recipes-view',
  ANDROID_INLINE_BANNER_AD_UNIT_FAVORITE_VIEW_BOTTOM: 'unit/favorite-view',
  ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_RECIPE_TAB_VIEW_BOTTOM: 'unit/detail-on-recipe-tab',
  ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_FAVORITE_TAB_VIEW_BOTTOM: 'unit/detail-on-favorite-tab',
};

type SlotProvider = typeof anchoredAdaptiveBannerAdRecipeViewBottomProvider;

const SLOTS: [string, ComponentType, SlotProvider][] = [
  [
    'anchoredAdaptiveBannerAdRecipeViewBottom',
    AnchoredAdaptiveBannerAdRecipeViewBottom,
    anchoredAdaptiveBannerAdRecipeViewBottomProvider,
  ],
  [
    'anchoredAdaptiveBannerAdFavoriteViewBottom',
    AnchoredAdaptiveBannerAdFavoriteViewBottom,
    anchoredAdaptiveBannerAdFavoriteViewBottomProvider,
  ],
  [
    'anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom',
    AnchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom,
    anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider,
  ],
  [
    'anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom',
    AnchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom,
    anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider,
  ],
];

function renderSlots(options: StandInBannerAdOptions = {}) {
  const ads = new StandInBannerAdService({ windowHeight: () => 800, ...options });
  const rendered = renderWithContainer(
    <View>
      {SLOTS.map(([testID, Slot]) => (
        <Slot key={testID} />
      ))}
    </View>,
    { overrides: [bannerAdServiceProvider.overrideWithValue(ads)] },
  );
  return { ...rendered, ads };
}

async function load(slot: SlotProvider, container: ProviderContainer) {
  await act(async () => {
    await container.read(slot.notifier).loadAnchoredAdaptiveBannerAd(411);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => Environment.load(AD_UNITS));
afterEach(() => Environment.reset());

describe('the banner slot views', () => {
  it('show an empty 0 × 0 box until their slot has loaded', () => {
    renderSlots();
    for (const [testID] of SLOTS) {
      expect(screen.getByTestId(`${testID}Empty`)).toHaveStyle({ width: 0, height: 0 });
    }
    expect(screen.queryByText('テスト広告')).toBeNull();
  });

  it.each(SLOTS)(
    '%s shows the banner of its own slot only, at the adaptive size',
    async (testID, _view, slot) => {
      const { container } = renderSlots();
      await load(slot, container);

      expect(screen.getAllByText('テスト広告')).toHaveLength(1);
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'テスト広告' })).toHaveStyle({ width: 411, height: 64 });
    },
  );

  it('shows nothing for a slot whose banner failed to load', async () => {
    const { container } = renderSlots({ fills: () => false });
    await load(anchoredAdaptiveBannerAdRecipeViewBottomProvider, container);

    expect(screen.getByTestId('anchoredAdaptiveBannerAdRecipeViewBottomEmpty')).toBeOnTheScreen();
    expect(screen.queryByText('テスト広告')).toBeNull();
  });

  it('empties a slot once the user comes back from its banner, until the next load', async () => {
    const { container } = renderSlots();
    await load(anchoredAdaptiveBannerAdRecipeViewBottomProvider, container);

    fireEvent.press(screen.getByRole('button', { name: 'テスト広告' }));
    expect(screen.getByTestId('anchoredAdaptiveBannerAdRecipeViewBottomEmpty')).toBeOnTheScreen();

    await load(anchoredAdaptiveBannerAdRecipeViewBottomProvider, container);
    expect(screen.getByTestId('anchoredAdaptiveBannerAdRecipeViewBottom')).toBeOnTheScreen();
  });

  it('leaves a slot without an ad unit empty and keeps the other slots working', async () => {
    const { ANDROID_INLINE_BANNER_AD_UNIT_FAVORITE_VIEW_BOTTOM: _missing, ...others } = AD_UNITS;
    Environment.load(others);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = renderSlots();

    expect(screen.getByTestId('anchoredAdaptiveBannerAdFavoriteViewBottomEmpty')).toBeOnTheScreen();
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      'The banner slot anchoredAdaptiveBannerAdFavoriteViewBottom failed and stays empty.',
    ]);
    await load(anchoredAdaptiveBannerAdRecipeViewBottomProvider, container);
    expect(screen.getByTestId('anchoredAdaptiveBannerAdRecipeViewBottom')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });

  it('leaves a slot empty when its banner view throws while drawing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const ads = new StandInBannerAdService({ windowHeight: () => 800 });
    const failing = Object.assign(Object.create(ads), {
      BannerAdView: () => {
        throw new Error('banner view failed');
      },
    });
    const { container } = renderWithContainer(
      <View>
        <AnchoredAdaptiveBannerAdRecipeViewBottom />
        <Text>feed</Text>
      </View>,
      { overrides: [bannerAdServiceProvider.overrideWithValue(failing)] },
    );
    await load(anchoredAdaptiveBannerAdRecipeViewBottomProvider, container);

    expect(screen.getByTestId('anchoredAdaptiveBannerAdRecipeViewBottomEmpty')).toBeOnTheScreen();
    expect(screen.getByText('feed')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });

  it('shows the same loaded banner in every view of a shared slot', async () => {
    const ads = new StandInBannerAdService({ windowHeight: () => 800 });
    const { container } = renderWithContainer(
      <View>
        <AnchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom />
        <AnchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom />
      </View>,
      { overrides: [bannerAdServiceProvider.overrideWithValue(ads)] },
    );
    await load(anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider, container);

    expect(screen.getAllByText('テスト広告')).toHaveLength(2);
    expect(ads.requests).toEqual(['unit/detail-on-recipe-tab']);
  });
});
