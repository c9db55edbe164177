import { activate, fetchAndActivate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';

import { isFirebaseConfigured } from '../firebase';
import type { RemoteConfigClient } from './remote_config_client';
import { unconfiguredRemoteConfig } from './unconfigured_remote_config';

type WithSettingsCall = { setConfigSettings(settings: object): Promise<void> };

export function remoteConfigClient(): RemoteConfigClient {
  if (!isFirebaseConfigured()) return unconfiguredRemoteConfig;
  const remoteConfig = getRemoteConfig();
  return {
    activate: () => activate(remoteConfig),
    // The modular typings omit the awaitable settings call that the native module offers.
    setConfigSettings: (settings) =>
      (remoteConfig as unknown as WithSettingsCall).setConfigSettings(settings),
    fetchAndActivate: () => fetchAndActivate(remoteConfig),
    getString: (key) => getString(remoteConfig, key),
  };
}
