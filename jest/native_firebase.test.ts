import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import {
  activate,
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';
import { NativeModules } from 'react-native';

import { setNativeFirebaseConfigured } from './native_firebase';

const NO_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

describe('Firebase on an Android build without a google-services file', () => {
  it.each([
    ['getApp', () => getApp()],
    ['getAnalytics', () => getAnalytics()],
    ['getRemoteConfig', () => getRemoteConfig()],
  ])('throws the SDK’s own error from %s', (_name, call) => {
    expect(call).toThrow(new Error(NO_APP));
  });
});

describe('Firebase on an Android build with a google-services file', () => {
  beforeEach(() => setNativeFirebaseConfigured(true, { latest_build: '42' }));

  it('has the default app of the file’s project', () => {
    expect(getApp()).toMatchObject({ name: '[DEFAULT]', options: { projectId: 'nabekko-jest' } });
  });

  it('hands analytics events to the native module', async () => {
    const analytics = getAnalytics();
    // The SDK's modular logEvent returns nothing; logScreenView returns the native call's promise.
    expect(logEvent(analytics, 'recipe_opened', { id: 7 })).toBeUndefined();
    await expect(logScreenView(analytics, { screen_name: 'Home', screen_class: 'Home' })).resolves.toBeNull();

    expect(NativeModules.NativeRNFBTurboAnalytics.logEvent).toHaveBeenCalledWith('recipe_opened', { id: 7 });
    expect(NativeModules.NativeRNFBTurboAnalytics.logEvent).toHaveBeenCalledWith('screen_view', {
      screen_name: 'Home',
      screen_class: 'Home',
    });
  });

  it('gives Remote Config values only once a fetched template is activated', async () => {
    const remoteConfig = getRemoteConfig();
    const latestBuild = () => getValue(remoteConfig, 'latest_build');
    expect([latestBuild().asString(), latestBuild().getSource()]).toEqual(['', 'static']);

    await fetchConfig(remoteConfig);
    expect(latestBuild().asString()).toBe('');
    await expect(activate(remoteConfig)).resolves.toBe(true);
    expect([latestBuild().asString(), latestBuild().getSource()]).toEqual(['42', 'remote']);
    await expect(fetchAndActivate(remoteConfig)).resolves.toBe(true);
    await expect(activate(remoteConfig)).resolves.toBe(false);
  });

  it('rejects the calls that the Android module answers only with an error', async () => {
    await expect(NativeModules.NativeRNFBTurboAnalytics.logTransaction('t-1')).rejects.toMatchObject({
      code: 'platform-unsupported',
      message: 'logTransaction is only supported on iOS',
    });
  });
});

describe('Firebase after a test that had a google-services file', () => {
  it('is unconfigured again', async () => {
    await setNativeFirebaseConfigured(true);
    expect(getApp().name).toBe('[DEFAULT]');
    await setNativeFirebaseConfigured(false);
    expect(() => getAnalytics()).toThrow(NO_APP);
  });
});
