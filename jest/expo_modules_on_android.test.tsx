import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import {
  requireNativeModule,
  requireNativeViewManager,
  requireOptionalNativeModule,
} from 'expo-modules-core';
import type { ComponentType } from 'react';

import { androidNativeSurface } from './android_native_surface';

describe('Expo native modules under the Android preset', () => {
  it('throw for expo-image’s cache limit, which only its iOS module has, and clear the memory cache', async () => {
    expect(() => Image.configureCache({ maxMemoryCost: 1 })).toThrow(
      new TypeError('_ImageModule.default.configureCache is not a function'),
    );
    await expect(Image.clearMemoryCache()).resolves.toBeUndefined();
  });

  it.each([
    ['ExpoImage', 'clearDiskCache', 'configureCache'],
    ['ExpoApplication', 'getInstallationTimeAsync', 'getIosIdForVendorAsync'],
    ['ExpoTrackingTransparency', 'getAdvertisingId', 'requestPermissionsAsync'],
  ])('give %s its Android function %s and not the generated %s', (name, androidFunction, otherFunction) => {
    const module = requireNativeModule<Record<string, unknown>>(name);
    expect(module[androidFunction]).toEqual(expect.any(Function));
    expect(module[otherFunction]).toBeUndefined();
  });

  it('answer an Android Function synchronously and an AsyncFunction with a promise', () => {
    const tracking = requireNativeModule<{ getAdvertisingId(): unknown }>('ExpoTrackingTransparency');
    const keepAwake = requireNativeModule<{ isActivated(): unknown }>('ExpoKeepAwake');
    expect(tracking.getAdvertisingId()).not.toBeInstanceOf(Promise);
    expect(keepAwake.isActivated()).toBeInstanceOf(Promise);
  });

  it.each(['ExpoGo', 'ExpoAppleAuthentication', 'ExpoUpdates'])(
    'do not include %s, which no installed package defines for Android',
    (name) => {
      expect(requireOptionalNativeModule(name)).toBeNull();
      expect(() => requireNativeModule(name)).toThrow(`Cannot find native module '${name}'`);
    },
  );

  it('keep the constants of a module whose Android constants are computed, and only its Android functions', () => {
    const constants = requireNativeModule<Record<string, unknown>>('ExponentConstants');
    const functions = Object.keys(constants).filter((key) => typeof constants[key] === 'function');
    expect(functions).toEqual(['getWebViewUserAgentAsync']);
    expect(constants.sessionId).toEqual(expect.any(String));
  });

  it('give a native view the functions its Android View block declares', () => {
    const ImageView = requireNativeViewManager('ExpoImage') as unknown as {
      prototype: Record<string, unknown>;
    };
    expect(Object.keys(ImageView.prototype)).toEqual(
      androidNativeSurface().expoModules.ExpoImage.views[0].asyncFunctions,
    );
    expect(ImageView.prototype.startAnimating).toEqual(expect.any(Function));
  });

  it('refuse to render a native view that the Android module does not define', () => {
    // React reports the render error as well; the assertion is on the error itself.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const PasteButton = requireNativeViewManager('ExpoClipboard') as ComponentType;
    expect(() => render(<PasteButton />)).toThrow("Android has no native view 'ExpoClipboard'");
    reported.mockRestore();
  });

  it('read each module’s surface from the package installed in node_modules', () => {
    const { version } = jest.requireActual<{ version: string }>('expo-image/package.json');
    expect(androidNativeSurface().expoModules.ExpoImage).toMatchObject({
      packageName: 'expo-image',
      version,
    });
  });
});
