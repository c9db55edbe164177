import { NativeModules } from 'react-native';

import { setNativeFirebaseConfigured } from '../../../jest/native_firebase';
import { FirebaseRemoteConfigDataSourceImpl } from '../../datasource/remote_config/firebase_remote_config_datasource_impl';
import { initializeRemoteConfig } from '../../utils/config/provider_init';
import { analyticsClient } from '../analytics';
import { remoteConfigClient } from '../remote_config';
import { configureFirebaseApp, isFirebaseConfigured } from '.';

// The app's Firebase adapters over the SDK's own JavaScript and doubles of its Android modules.

afterEach(() => jest.restoreAllMocks());

describe('a phone build without a google-services file', () => {
  it('starts, saying once that analytics and the update check are off', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    expect(isFirebaseConfigured()).toBe(false);
    await expect(configureFirebaseApp()).resolves.toBeUndefined();

    const analytics = analyticsClient();
    analytics.logEvent('recipe', { recipeTitle: '肉じゃが' });
    await analytics.logScreenView('RecipesScreen');
    expect(NativeModules.NativeRNFBTurboAnalytics.logEvent).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('Analytics is off: this build has no Firebase configuration.');
  });

  it('finds no published build number', async () => {
    const client = await initializeRemoteConfig(remoteConfigClient());
    await expect(new FirebaseRemoteConfigDataSourceImpl(client).fetchLatestBuildNumber()).resolves.toBe(0);
  });
});

describe('a phone build with a google-services file', () => {
  beforeEach(() => setNativeFirebaseConfigured(true, { android_build_number: '42' }));

  it('hands events and screen views to Firebase Analytics', async () => {
    const analytics = analyticsClient();
    analytics.logEvent('recipe', { recipeTitle: '肉じゃが' });
    await analytics.logScreenView('RecipesScreen');
    expect(NativeModules.NativeRNFBTurboAnalytics.logEvent).toHaveBeenCalledWith('recipe', {
      recipeTitle: '肉じゃが',
    });
    expect(NativeModules.NativeRNFBTurboAnalytics.logEvent).toHaveBeenCalledWith('screen_view', {
      screen_name: 'RecipesScreen',
      screen_class: 'RecipesScreen',
    });
  });

  it('reads the published build number once start-up has fetched and activated it', async () => {
    const client = await initializeRemoteConfig(remoteConfigClient());
    await expect(new FirebaseRemoteConfigDataSourceImpl(client).fetchLatestBuildNumber()).resolves.toBe(42);
  });
});
