import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { deviceCopyDataSourceProvider } from '../../datasource/device_copy/device_copy_datasource_provider';
import { makeAheadDataSourceProvider } from '../../datasource/make_ahead/make_ahead_datasource_provider';
import { RecordingApiManager } from '../../../test/doubles/recording_api_manager';
import { PrefetchingRecipesDatasource } from '../../datasource/recipes/prefetching_recipes_datasource';
import { recipesDatasourceProvider } from '../../datasource/recipes/recipes_datasource_provider';
import { remoteConfigDataSourceProvider } from '../../datasource/remote_config/firebase_remote_config_datasource_provider';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import { ProviderContainer } from '../../lib/provider';
import type { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import type { SqlitePort } from '../../platform/sqlite';
import { apiManagerProvider } from '../http/api_manager';
import { Environment } from './environment';
import { getProviderOverride, initializeRemoteConfig } from './provider_init';

const FIRST_FEED_PAGE = 'https://h/api/recipes?start=0&publishedStatus=publish';

type RemoteConfigStep = 'activate' | 'setConfigSettings' | 'fetchAndActivate';

function fakeRemoteConfig(failing?: RemoteConfigStep) {
  const calls: string[] = [];
  // One step throws at once, like a native call missing from the module; the others reject.
  const outcome = (step: RemoteConfigStep) => {
    if (step !== failing) return Promise.resolve();
    if (step === 'setConfigSettings') throw new TypeError(`${step} is not a function`);
    return Promise.reject(new Error(`${step}: offline`));
  };
  const client: RemoteConfigClient = {
    activate: () => (calls.push('activate'), outcome('activate').then(() => true)),
    setConfigSettings: (settings) => (
      calls.push(`settings ${JSON.stringify(settings)}`),
      outcome('setConfigSettings')
    ),
    fetchAndActivate: () => (calls.push('fetchAndActivate'), outcome('fetchAndActivate').then(() => true)),
    getString: () => '',
  };
  return { client, calls };
}

describe('provider set-up', () => {
  beforeEach(() =>
    Environment.load({ SCHEME: 'https', HOST: 'h', PORT: '', BASE_PATH: '/api', API_KEY: 'secret' }),
  );
  afterEach(() => {
    Environment.reset();
    jest.restoreAllMocks();
  });

  it('registers exactly the seven overrides, in their fixed order, on one REST client', async () => {
    const apiManager = new RecordingApiManager({ recipes: [] });
    const { client } = fakeRemoteConfig();
    const overrides = await getProviderOverride(
      async () => ({}) as SqlitePort,
      async () => client,
      apiManager,
    );
    expect(overrides.map((override) => override.provider)).toEqual([
      remoteConfigDataSourceProvider,
      apiManagerProvider,
      localStoreDataSourceProvider,
      makeAheadDataSourceProvider,
      deviceCopyDataSourceProvider,
      recipesDatasourceProvider,
      tagsDatasourceProvider,
    ]);
    const container = new ProviderContainer({ overrides });
    expect(container.read(apiManagerProvider)).toBe(apiManager);
    expect(container.read(recipesDatasourceProvider)).toBeInstanceOf(PrefetchingRecipesDatasource);
    await container
      .read(tagsDatasourceProvider)
      .fetchTags()
      .catch(() => undefined);
    expect(apiManager.requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/recipes',
      '/api/tags',
    ]);
  });

  it("asks for the feed's first page while the store opens and hands it to the feed's first request only", async () => {
    const apiManager = new RecordingApiManager({ recipes: [] });
    const { client } = fakeRemoteConfig();
    let openedStore: (port: SqlitePort) => void = () => {};
    const opening = getProviderOverride(
      () => new Promise<SqlitePort>((resolve) => (openedStore = resolve)),
      async () => client,
      apiManager,
    );
    expect(apiManager.requests.map((request) => request.url)).toEqual([FIRST_FEED_PAGE]);

    openedStore({} as SqlitePort);
    const container = new ProviderContainer({ overrides: await opening });
    const recipes = container.read(recipesDatasourceProvider);
    await expect(recipes.fetchRecipes(0)).resolves.toEqual({ recipes: [] });
    expect(apiManager.requests).toHaveLength(1);
    await recipes.fetchRecipes(0);
    expect(apiManager.requests.map((request) => request.url)).toEqual([FIRST_FEED_PAGE, FIRST_FEED_PAGE]);
  });

  it('starts the three remote-configuration calls together, with a 60 s fetch limit and no minimum interval', async () => {
    const { client, calls } = fakeRemoteConfig();
    await initializeRemoteConfig(client);
    expect(calls).toEqual([
      'activate',
      'settings {"fetchTimeoutMillis":60000,"minimumFetchIntervalMillis":0}',
      'fetchAndActivate',
    ]);
  });

  it.each<RemoteConfigStep>(['activate', 'setConfigSettings', 'fetchAndActivate'])(
    'keeps the app starting, on the last activated values, when %s fails, and says so',
    async (step) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { client } = fakeRemoteConfig(step);
      await expect(initializeRemoteConfig(client)).resolves.toBe(client);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][1])).toContain(step);
    },
  );
});
