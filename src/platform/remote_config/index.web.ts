import { Environment } from '../../utils/config/environment';
import type { RemoteConfigClient } from './remote_config_client';

// Stand-in for the web build: a value comes from the optional `.env` key REMOTE_CONFIG_ + the key in
// upper case, so that the update notice can be shown in a browser.
export function remoteConfigClient(): RemoteConfigClient {
  return {
    activate: async () => true,
    setConfigSettings: async () => {},
    fetchAndActivate: async () => true,
    getString: (key) => {
      try {
        return Environment.get(`REMOTE_CONFIG_${key.toUpperCase()}`);
      } catch {
        return '';
      }
    },
  };
}
