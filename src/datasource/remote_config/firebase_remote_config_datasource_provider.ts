import { overrideRequiredProvider } from '../../lib/provider';
import type { FirebaseRemoteConfigDataSource } from './firebase_remote_config_datasource';

/** Start-up overrides it with a `FirebaseRemoteConfigDataSourceImpl` holding the activated client. */
export const remoteConfigDataSourceProvider = overrideRequiredProvider<FirebaseRemoteConfigDataSource>(
  'remoteConfigDataSourceProvider',
);
