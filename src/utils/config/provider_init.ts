import { deviceCopyDataSourceProvider } from '../../datasource/device_copy/device_copy_datasource_provider';
import { DeviceCopyDataSourceImpl } from '../../datasource/device_copy/device_copy_datasource_impl';
import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import { openLocalStore } from '../../datasource/local_store/local_store';
import { makeAheadDataSourceProvider } from '../../datasource/make_ahead/make_ahead_datasource_provider';
import { MakeAheadDataSourceImpl } from '../../datasource/make_ahead/make_ahead_datasource_impl';
import { PrefetchingRecipesDatasource } from '../../datasource/recipes/prefetching_recipes_datasource';
import { recipesDatasourceProvider } from '../../datasource/recipes/recipes_datasource_provider';
import { RecipesDatasourceImpl } from '../../datasource/recipes/recipes_datasource_impl';
import { remoteConfigDataSourceProvider } from '../../datasource/remote_config/firebase_remote_config_datasource_provider';
import { FirebaseRemoteConfigDataSourceImpl } from '../../datasource/remote_config/firebase_remote_config_datasource_impl';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import { TagsDatasourceImpl } from '../../datasource/tags/tags_datasource_impl';
import type { Override } from '../../lib/provider';
import { remoteConfigClient } from '../../platform/remote_config';
import type { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { openSqlitePort, type SqlitePort } from '../../platform/sqlite';
import { apiManagerProvider, ApiManagerImpl, type ApiManager } from '../http/api_manager';

/** Opens the on-device store in the app's private directory, creating or migrating its tables. */
export async function initializeDb(): Promise<SqlitePort> {
  return openLocalStore(await openSqlitePort());
}

/**
 * Activates the last fetched values and fetches new ones, side by side. A step that fails (no
 * network, a bad project configuration) leaves the last activated values, or none, in force instead
 * of keeping the app from starting: the update check then finds no newer build.
 */
export async function initializeRemoteConfig(
  client: RemoteConfigClient = remoteConfigClient(),
): Promise<RemoteConfigClient> {
  // A call may also throw before it returns its promise; either way start-up goes on.
  const attempt = (step: string, call: () => Promise<unknown>) =>
    new Promise((resolve) => resolve(call())).catch((error: unknown) => {
      console.warn(`Remote configuration: ${step} failed; the last values stay in force.`, error);
    });
  await Promise.all([
    attempt('activate', () => client.activate()),
    attempt('settings', () =>
      client.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 }),
    ),
    attempt('fetch', () => client.fetchAndActivate()),
  ]);
  return client;
}

/**
 * The seven overrides that need asynchronous set-up, in their fixed order. The feed's first page is asked
 * for before anything else and handed to the feed's first request: it is on its way while the store and
 * the remote configuration open.
 */
export async function getProviderOverride(
  openStore: () => Promise<SqlitePort> = initializeDb,
  openRemoteConfig: () => Promise<RemoteConfigClient> = initializeRemoteConfig,
  apiManager: ApiManager = ApiManagerImpl.instance(),
): Promise<Override[]> {
  const recipesDatasource = new PrefetchingRecipesDatasource(new RecipesDatasourceImpl(apiManager));
  recipesDatasource.prefetchFirstPage();
  const [store, remoteConfig] = await Promise.all([openStore(), openRemoteConfig()]);
  return [
    remoteConfigDataSourceProvider.overrideWithValue(new FirebaseRemoteConfigDataSourceImpl(remoteConfig)),
    apiManagerProvider.overrideWithValue(apiManager),
    localStoreDataSourceProvider.overrideWithValue(new LocalStoreDataSourceImpl(store)),
    makeAheadDataSourceProvider.overrideWithValue(new MakeAheadDataSourceImpl(store)),
    deviceCopyDataSourceProvider.overrideWithValue(new DeviceCopyDataSourceImpl(store)),
    recipesDatasourceProvider.overrideWithValue(recipesDatasource),
    tagsDatasourceProvider.overrideWith((ref) => new TagsDatasourceImpl(ref.watch(apiManagerProvider))),
  ];
}
