import { render, screen } from '@testing-library/react-native';
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

describe('the ads SDK on Android', () => {
  it('initialises and reports the SDK’s own adapter as ready, in the shape its Android module sends', async () => {
    await expect(mobileAds().initialize()).resolves.toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', state: 1, description: '' },
    ]);
  });

  it('renders its banner component as the SDK’s native banner view with the unit and size asked for', () => {
    render(<BannerAd unitId="unit/home" size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} width={411} />);

    expect(screen.UNSAFE_getByType('RNGoogleMobileAdsBannerView' as never).props).toMatchObject({
      unitId: 'unit/home',
      sizeConfig: { sizes: ['ANCHORED_ADAPTIVE_BANNER'], width: 411 },
    });
  });
});
