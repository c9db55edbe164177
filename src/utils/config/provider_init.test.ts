import { isarLocalStorageDataSourceProvider } from '../../datasource/isar/isar_localstorage_datasource_provider';
import { recipesDatasourceProvider } from '../../datasource/recipes/recipes_datasource_provider';
import { RecipesDatasourceImpl } from '../../datasource/recipes/recipes_datasource_impl';
import { remoteConfigDataSourceProvider } from '../../datasource/remote_config/firebase_remote_config_datasource_provider';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import { ProviderContainer } from '../../lib/provider';
import type { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import type { SqlitePort } from '../../platform/sqlite';
import { apiManagerProvider, ApiManagerImpl } from '../http/api_manager';
import { getProviderOverride, initializeRemoteConfig } from './provider_init';

function fakeRemoteConfig(fetchAndActivate: () => Promise<boolean>) {
  const calls: string[] = [];
  const client: RemoteConfigClient = {
    activate: async () => (calls.push('activate'), true),
    setConfigSettings: async (settings) => void calls.push(`settings ${JSON.stringify(settings)}`),
    fetchAndActivate: () => (calls.push('fetchAndActivate'), fetchAndActivate()),
    getString: () => '',
  };
  return { client, calls };
}

describe('provider set-up', () => {
  it('registers exactly the five overrides, in their fixed order, on one REST client', async () => {
    const { client } = fakeRemoteConfig(async () => true);
    const overrides = await getProviderOverride(
      async () => ({}) as SqlitePort,
      async () => client,
    );
    expect(overrides.map((override) => override.provider)).toEqual([
      remoteConfigDataSourceProvider,
      apiManagerProvider,
      isarLocalStorageDataSourceProvider,
      recipesDatasourceProvider,
      tagsDatasourceProvider,
    ]);
    const container = new ProviderContainer({ overrides });
    expect(container.read(apiManagerProvider)).toBe(ApiManagerImpl.instance());
    expect(container.read(recipesDatasourceProvider)).toBeInstanceOf(RecipesDatasourceImpl);
  });

  it('starts the three remote-configuration calls together, with a 60 s fetch limit and no minimum interval', async () => {
    const { client, calls } = fakeRemoteConfig(async () => true);
    await initializeRemoteConfig(client);
    expect(calls).toEqual([
      'activate',
      'settings {"fetchTimeoutMillis":60000,"minimumFetchIntervalMillis":0}',
      'fetchAndActivate',
    ]);
  });

  it('keeps the app starting when the fetch fails, on the last activated values', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { client } = fakeRemoteConfig(() => Promise.reject(new Error('offline')));
    await expect(initializeRemoteConfig(client)).resolves.toBe(client);
  });
});
