import type { RemoteConfigClient } from './remote_config_client';

/**
 * Remote configuration of a build without a Firebase project: nothing is fetched and every key has
 * no value, as a client that never reached the server would report. The update check then finds no
 * newer build.
 */
export const unconfiguredRemoteConfig: RemoteConfigClient = {
  activate: async () => false,
  setConfigSettings: async () => {},
  fetchAndActivate: async () => false,
  getString: () => '',
};
