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
