import { NativeModules } from 'react-native';

import { androidNativeSurface } from './android_native_surface';
import { turboModuleDoubles } from './turbo_module_doubles';

const { turboModules } = androidNativeSurface();

describe('the native doubles of React Native libraries', () => {
  it('have exactly the methods that the codegen interface declares and the Android module implements', () => {
    const surface = turboModules.RNGoogleMobileAdsModule;
    expect(Object.keys(NativeModules.RNGoogleMobileAdsModule).sort()).toEqual(
      [...surface.methods.map((method) => method.name), 'getConstants'].sort(),
    );
    expect(surface.methods.map((method) => method.name)).toContain('openDebugMenu');
  });

  it('return nothing from a synchronous method and null from a promise that has no described result', async () => {
    expect(NativeModules.RNGoogleMobileAdsModule.setAppMuted(true)).toBeUndefined();
    await expect(NativeModules.RNGoogleMobileAdsModule.openAdInspector()).resolves.toBeNull();
  });

  it.each([
    [
      'a method',
      { RNGoogleMobileAdsModule: { methods: { showInterstitial: () => null } } },
      'has no Android method showInterstitial',
    ],
    [
      'a constant',
      { RNGoogleMobileAdsModule: { constants: () => ({ sdkVersion: '1', appId: 'x' }) } },
      'declares no constant appId',
    ],
    [
      'constants',
      { RNGoogleMobileAdsInterstitialModule: { constants: () => ({}) } },
      'declares no constants on Android',
    ],
    ['a module', { RNGoogleMobileAdsUmpModule: {} }, 'has no Android module RNGoogleMobileAdsUmpModule'],
  ])('refuse a behaviour for %s that Android does not have', (_what, behaviours, message) => {
    const build = () => {
      const doubles = turboModuleDoubles(turboModules, 'react-native-google-mobile-ads', behaviours);
      const ads = doubles.get('RNGoogleMobileAdsModule')?.() as { getConstants(): unknown };
      return ads.getConstants();
    };
    expect(build).toThrow(message);
  });
});
