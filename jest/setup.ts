// The one place where native SDKs without a Node build are replaced for jest. Expo modules keep their
// JavaScript; their native side has the surface that their Android sources define (see
// android_native_surface.ts).
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { androidNativeSurface } from './android_native_surface';
import { installExpoModulesOfAndroid } from './expo_modules_on_android';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => ({})),
  activate: jest.fn(() => Promise.resolve(true)),
  setConfigSettings: jest.fn(() => Promise.resolve()),
  fetchAndActivate: jest.fn(() => Promise.resolve(true)),
  getValue: jest.fn(() => ({ asString: () => '' })),
}));
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
  BannerAd: 'BannerAd',
  BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
}));

installExpoModulesOfAndroid(androidNativeSurface().expoModules);
