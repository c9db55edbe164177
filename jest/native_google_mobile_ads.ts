// The Android side of react-native-google-mobile-ads for jest: the SDK's JavaScript (its BannerAd
// component, BannerAdSize and mobileAds()) runs as it is and reaches these modules.
import type { TurboModuleOnAndroid } from './android_native_surface';
import { installTurboModuleDoubles, type TurboModuleBehaviour } from './turbo_module_doubles';

interface AdsPackage {
  readonly sdkVersions: { readonly android: { readonly googleMobileAds: string } };
}

// Without mediation adapters the Android SDK reports itself, ready (InitializationState.READY = 1).
const ADAPTER_STATUSES = [{ name: 'com.google.android.gms.ads.MobileAds', state: 1, description: '' }];

const BEHAVIOURS: Record<string, TurboModuleBehaviour> = {
  RNGoogleMobileAdsModule: {
    constants: () => ({
      sdkVersion: jest.requireActual<AdsPackage>('react-native-google-mobile-ads/package.json').sdkVersions
        .android.googleMobileAds,
    }),
    methods: { initialize: () => ADAPTER_STATUSES },
  },
};

/** Registers the doubles of the ads SDK's Android modules. */
export function installNativeGoogleMobileAds(surfaces: Readonly<Record<string, TurboModuleOnAndroid>>): void {
  installTurboModuleDoubles(surfaces, 'react-native-google-mobile-ads', BEHAVIOURS);
}
