import { RecordingApiManager } from '../../../test/doubles/recording_api_manager';
import { Environment } from '../../utils/config/environment';
import { NotInitializedError } from '../../utils/exceptions/errors';
import { TagsDatasourceImpl } from './tags_datasource_impl';

const environment = { SCHEME: 'https', HOST: 'h', PORT: '', BASE_PATH: '/api', API_KEY: 'secret' };

afterEach(() => Environment.reset());

describe('TagsDatasourceImpl', () => {
  it.each([
    ['fetchTags()', (d: TagsDatasourceImpl) => d.fetchTags(), 'https://h/api/tags'],
    [
      'fetchLatestTagUpdatedTime()',
      (d: TagsDatasourceImpl) => d.fetchLatestTagUpdatedTime(),
      'https://h/api/latest-tag-updated-time',
    ],
  ])(
    '%s requests %s without a query, with the JSON and bearer headers in order',
    async (_name, call, url) => {
      Environment.load(environment);
      const apiManager = new RecordingApiManager({ tags: [] });
      await call(new TagsDatasourceImpl(apiManager));
      expect(apiManager.requests).toEqual([
        { url, headers: { 'content-type': 'application/json', authorization: 'Bearer secret' } },
      ]);
      expect(Object.keys(apiManager.requests[0].headers)).toEqual(['content-type', 'authorization']);
    },
  );

  it('returns the response object unchanged, and rejects a top-level list', async () => {
    Environment.load(environment);
    const body = { updated_at: { data: { updated_at: '2024-01-02T03:04:05.000000+00:00' } } };
    await expect(
      new TagsDatasourceImpl(new RecordingApiManager(body)).fetchLatestTagUpdatedTime(),
    ).resolves.toBe(body);
    await expect(new TagsDatasourceImpl(new RecordingApiManager([])).fetchTags()).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('fails with a not-initialised error before the environment is loaded', async () => {
    await expect(new TagsDatasourceImpl(new RecordingApiManager()).fetchTags()).rejects.toBeInstanceOf(
      NotInitializedError,
    );
  });
});
