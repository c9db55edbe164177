import { firstWarning } from '../../../jest/first_warning';
import { InMemoryAnalytics } from '../../platform/analytics/in_memory_analytics';
import { AnalyticsDataSourceImpl } from './analytics_datasource_impl';

describe('AnalyticsDataSourceImpl', () => {
  it.each([
    ['sendRecipeEvent', '肉じゃが', { name: 'recipe', params: { recipeTitle: '肉じゃが' } }],
    ['sendRecipeEvent', '', { name: 'recipe', params: { recipeTitle: '' } }],
    ['sendButtonEvent', ' レシピボタン ', { name: 'button', params: { buttonName: ' レシピボタン ' } }],
  ] as const)('%s(%j) sends exactly one event with the text unchanged', async (operation, text, sent) => {
    const analytics = new InMemoryAnalytics();
    await new AnalyticsDataSourceImpl(analytics)[operation](text);
    expect(analytics.records).toEqual([sent]);
  });

  it('keeps one observer', () => {
    const dataSource = new AnalyticsDataSourceImpl(new InMemoryAnalytics());
    expect(dataSource.observer).toBe(dataSource.observer);
  });
});

describe('AnalyticsDataSourceImpl with a failing analytics service', () => {
  // What the Firebase SDK does: it validates the event and throws at once, or the native call rejects.
  const failure = new Error("firebase.analytics().logEvent(*) 'name' invalid event name 'recipe'.");
  const thrownAtOnce = () => {
    throw failure;
  };
  const rejectedLater = () => Promise.reject(failure);

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['sendRecipeEvent', 'thrown at once', thrownAtOnce],
    ['sendRecipeEvent', 'rejected later', rejectedLater],
    ['sendButtonEvent', 'thrown at once', thrownAtOnce],
    ['sendButtonEvent', 'rejected later', rejectedLater],
  ] as const)('%s keeps a failure %s from the caller and warns once', async (operation, _case, logEvent) => {
    const warning = firstWarning();
    const analytics = { logEvent: jest.fn(logEvent), logScreenView: jest.fn(async () => {}) };

    await expect(new AnalyticsDataSourceImpl(analytics)[operation]('肉じゃが')).resolves.toBeUndefined();

    await expect(warning).resolves.toEqual([expect.stringContaining('event'), failure]);
    // A second warning would come within the same turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
