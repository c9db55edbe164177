import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { renderWithContainer } from '../../../test/render_with_container';
import { useWatch, type ValueProvider } from '../../lib/provider';
import { Environment } from '../config/environment';
import {
  anchoredAdaptiveBannerAdFavoriteViewBottomHeightProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomHeightProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomHeightProvider,
  anchoredAdaptiveBannerAdRecipeViewBottomHeightProvider,
} from './anchored_adaptive_banner_ad_height_provider';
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

// The phone's banner: the app's native adapter over the SDK's own BannerAd, whose native modules
// are doubles (jest/native_google_mobile_ads.ts). Events arrive as its Android view sends them.

interface SlotCase {
  readonly name: string;
  /** The environment key of the slot's ad unit (the two detail slots read each other's). */
  readonly unitKey: string;
  readonly slot: typeof anchoredAdaptiveBannerAdRecipeViewBottomProvider;
  readonly Banner: ComponentType;
  readonly height: ValueProvider<number>;
  readonly testID: string;
}

const SLOTS: SlotCase[] = [
  {
    name: 'the home feed’s',
    unitKey: 'ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM',
    slot: anchoredAdaptiveBannerAdRecipeViewBottomProvider,
    Banner: AnchoredAdaptiveBannerAdRecipeViewBottom,
    height: anchoredAdaptiveBannerAdRecipeViewBottomHeightProvider,
    testID: 'anchoredAdaptiveBannerAdRecipeViewBottom',
  },
  {
    name: 'the favorites tab’s',
    unitKey: 'ANDROID_INLINE_BANNER_AD_UNIT_FAVORITE_VIEW_BOTTOM',
    slot: anchoredAdaptiveBannerAdFavoriteViewBottomProvider,
    Banner: AnchoredAdaptiveBannerAdFavoriteViewBottom,
    height: anchoredAdaptiveBannerAdFavoriteViewBottomHeightProvider,
    testID: 'anchoredAdaptiveBannerAdFavoriteViewBottom',
  },
  {
    name: 'the home tab’s detail page’s',
    unitKey: 'ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_FAVORITE_TAB_VIEW_BOTTOM',
    slot: anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider,
    Banner: AnchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom,
    height: anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomHeightProvider,
    testID: 'anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom',
  },
  {
    name: 'the favorites tab’s detail page’s',
    unitKey: 'ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_RECIPE_TAB_VIEW_BOTTOM',
    slot: anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider,
    Banner: AnchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom,
    height: anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomHeightProvider,
    testID: 'anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom',
  },
];

/** Every slot's bottom box as its screen draws it: as high as the slot's height provider says. */
function BannerBox({ Banner, height: heightProvider, testID }: SlotCase) {
  const height = useWatch(heightProvider);
  return (
    <View style={{ height }} testID={`${testID}Box`}>
      <Banner />
    </View>
  );
}

const unitsOf = (slots: readonly SlotCase[]) =>
  Object.fromEntries(slots.map(({ unitKey }) => [unitKey, `unit/${unitKey}`]));

function BannerBoxes() {
  return (
    <>
      {SLOTS.map((slot) => (
        <BannerBox key={slot.testID} {...slot} />
      ))}
    </>
  );
}

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
const boxHeights = () => SLOTS.map(({ testID }) => heightOf(`${testID}Box`));
const sdkView = () => screen.UNSAFE_getByType('RNGoogleMobileAdsBannerView' as never);
const sdkViewHeight = () => StyleSheet.flatten(sdkView().props.style).height;

function sendFromAndroid(nativeEvent: Record<string, unknown>) {
  act(() => sdkView().props.onNativeEvent({ nativeEvent }));
}

afterEach(() => Environment.reset());

describe.each(SLOTS)('$name bottom banner box on the phone', (slotCase) => {
  const { slot, testID } = slotCase;
  const others = SLOTS.filter((other) => other !== slotCase);

  it('takes the height the SDK reports for its own banner, follows a new one, and closes with it', async () => {
    Environment.load(unitsOf(SLOTS));
    const { container } = renderWithContainer(<BannerBoxes />);
    await act(async () => {
      await container.read(slot.notifier).loadAnchoredAdaptiveBannerAd(411);
      await Promise.resolve();
    });
    const ownHeight = () => heightOf(`${testID}Box`);
    const otherHeights = () => others.map((other) => heightOf(`${other.testID}Box`));
    // Mounted to send its request, the SDK's view has no size yet, and neither has the box.
    expect([ownHeight(), sdkViewHeight()]).toEqual([0, 0]);

    sendFromAndroid({ type: 'onAdLoaded', width: 411, height: 61.7 });
    expect([ownHeight(), sdkViewHeight()]).toEqual([62, 62]);
    expect(otherHeights()).toEqual([0, 0, 0]);

    sendFromAndroid({ type: 'onSizeChange', width: 411, height: 50 });
    expect([ownHeight(), sdkViewHeight()]).toEqual([50, 50]);

    sendFromAndroid({ type: 'onAdClosed' });
    expect(ownHeight()).toBe(0);
    expect(screen.getByTestId(`${testID}Empty`)).toBeOnTheScreen();
  });

  it('stays 0 high, and the page stays up, when the slot has no ad unit', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    Environment.load(unitsOf(others));
    renderWithContainer(<BannerBoxes />);

    expect(boxHeights()).toEqual([0, 0, 0, 0]);
    expect(screen.getByTestId(`${testID}Empty`)).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
