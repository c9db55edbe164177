import { RecordingApiManager } from '../../../test/doubles/recording_api_manager';
import { Environment } from '../../utils/config/environment';
import { FormatError } from '../../utils/exceptions/errors';
import { RecipesDatasourceImpl } from './recipes_datasource_impl';

const environment = { SCHEME: 'https', HOST: 'h', PORT: '', BASE_PATH: '/api', API_KEY: 'secret' };

afterEach(() => Environment.reset());

function datasourceAnswering(answer: unknown = { recipes: [] }) {
  const apiManager = new RecordingApiManager(answer);
  return { apiManager, datasource: new RecipesDatasourceImpl(apiManager) };
}

describe('RecipesDatasourceImpl', () => {
  beforeEach(() => Environment.load(environment));

  it.each([
    [
      'fetchRecipes(0)',
      (d: RecipesDatasourceImpl) => d.fetchRecipes(0),
      'https://h/api/recipes?start=0&publishedStatus=publish',
    ],
    [
      'fetchRecipesByTag(7, 40)',
      (d: RecipesDatasourceImpl) => d.fetchRecipesByTag(7, 40),
      'https://h/api/recipes?start=40&tagId=7&publishedStatus=publish',
    ],
    [
      'fetchRecipeAt(12)',
      (d: RecipesDatasourceImpl) => d.fetchRecipeAt(12),
      'https://h/api/recipes/12?publishedStatus=publish',
    ],
  ])('%s requests %s with the JSON and bearer headers in order', async (_name, call, url) => {
    const { apiManager, datasource } = datasourceAnswering();
    await call(datasource);
    expect(apiManager.requests).toHaveLength(1);
    const [request] = apiManager.requests;
    expect(request.url).toBe(url);
    expect(Object.entries(request.headers)).toEqual([
      ['content-type', 'application/json'],
      ['authorization', 'Bearer secret'],
    ]);
  });

  it('puts the port into the URL when one is configured', async () => {
    Environment.load({ ...environment, SCHEME: 'http', HOST: '127.0.0.1', PORT: '8787' });
    const { apiManager, datasource } = datasourceAnswering();
    await datasource.fetchRecipes(20);
    expect(apiManager.requests[0].url).toBe(
      'http://127.0.0.1:8787/api/recipes?start=20&publishedStatus=publish',
    );
  });

  it('sends the bearer header even when the key is empty', async () => {
    Environment.load({ ...environment, API_KEY: '' });
    const { apiManager, datasource } = datasourceAnswering();
    await datasource.fetchRecipeAt(1);
    expect(apiManager.requests[0].headers.authorization).toBe('Bearer ');
  });

  it('returns the response object unchanged', async () => {
    const body = { recipes: [{ id: 1, title: '肉じゃが' }] };
    const { datasource } = datasourceAnswering(body);
    await expect(datasource.fetchRecipes(0)).resolves.toBe(body);
  });

  it.each([[[{ id: 1 }]], ['text'], [null], [3]])(
    'fails with a type error when the body is %p',
    async (body) => {
      const { datasource } = datasourceAnswering(body);
      await expect(datasource.fetchRecipesByTag(1, 0)).rejects.toBeInstanceOf(TypeError);
    },
  );

  it('lets a configuration failure through without calling the server', async () => {
    Environment.load({ ...environment, PORT: 'http' });
    const { apiManager, datasource } = datasourceAnswering();
    await expect(datasource.fetchRecipes(0)).rejects.toBeInstanceOf(FormatError);
    expect(apiManager.requests).toHaveLength(0);
  });
});
