// The one place where native SDKs without a Node build are replaced for jest. Expo modules and the
// Firebase and ads SDKs keep their JavaScript; what stands in for their native side has the surface
// their Android sources define (see android_native_surface.ts).
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { androidNativeSurface } from './android_native_surface';
import { installExpoModulesOfAndroid } from './expo_modules_on_android';
import { installNativeFirebase } from './native_firebase';
import { installNativeGoogleMobileAds } from './native_google_mobile_ads';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const surface = androidNativeSurface();
installExpoModulesOfAndroid(surface.expoModules);
installNativeFirebase(surface.turboModules);
installNativeGoogleMobileAds(surface.turboModules);
