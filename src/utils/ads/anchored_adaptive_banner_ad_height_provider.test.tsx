import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderWithContainer } from '../../../test/render_with_container';
import { useWatch } from '../../lib/provider';
import { Environment } from '../config/environment';
import { anchoredAdaptiveBannerAdRecipeViewBottomHeightProvider } from './anchored_adaptive_banner_ad_height_provider';
import { anchoredAdaptiveBannerAdRecipeViewBottomProvider } from './anchored_adaptive_banner_ad_provider';
import { AnchoredAdaptiveBannerAdRecipeViewBottom } from './anchored_adaptive_banner_ad_slots';

// The phone's banner: the app's native adapter over the SDK's own BannerAd, whose native modules
// are doubles (jest/native_google_mobile_ads.ts). Events arrive as its Android view sends them.

const HOME_UNIT = { ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM: 'unit/recipes-view' };

/** The home feed's bottom box as its screen draws it: as high as the height provider says. */
function HomeBannerBox() {
  const height = useWatch(anchoredAdaptiveBannerAdRecipeViewBottomHeightProvider);
  return (
    <View style={{ height }} testID="box">
      <AnchoredAdaptiveBannerAdRecipeViewBottom />
    </View>
  );
}

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
const sdkView = () => screen.UNSAFE_getByType('RNGoogleMobileAdsBannerView' as never);
const sdkViewHeight = () => StyleSheet.flatten(sdkView().props.style).height;

function sendFromAndroid(nativeEvent: Record<string, unknown>) {
  act(() => sdkView().props.onNativeEvent({ nativeEvent }));
}

afterEach(() => Environment.reset());

describe('the home feed’s bottom banner box on the phone', () => {
  it('takes the height the SDK reports for its banner, follows a new one, and closes with it', async () => {
    Environment.load(HOME_UNIT);
    const { container } = renderWithContainer(<HomeBannerBox />);
    await act(async () => {
      await container
        .read(anchoredAdaptiveBannerAdRecipeViewBottomProvider.notifier)
        .loadAnchoredAdaptiveBannerAd(411);
      await Promise.resolve();
    });
    // Mounted to send its request, the SDK's view has no size yet, and neither has the box.
    expect([heightOf('box'), sdkViewHeight()]).toEqual([0, 0]);

    sendFromAndroid({ type: 'onAdLoaded', width: 411, height: 61.7 });
    expect([heightOf('box'), sdkViewHeight()]).toEqual([62, 62]);

    sendFromAndroid({ type: 'onSizeChange', width: 411, height: 50 });
    expect([heightOf('box'), sdkViewHeight()]).toEqual([50, 50]);

    sendFromAndroid({ type: 'onAdClosed' });
    expect(heightOf('box')).toBe(0);
    expect(screen.getByTestId('anchoredAdaptiveBannerAdRecipeViewBottomEmpty')).toBeOnTheScreen();
  });

  it('stays 0 high, and the page stays up, when the slot has no ad unit', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    Environment.load({});
    renderWithContainer(<HomeBannerBox />);

    expect(heightOf('box')).toBe(0);
    expect(screen.getByTestId('anchoredAdaptiveBannerAdRecipeViewBottomEmpty')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
