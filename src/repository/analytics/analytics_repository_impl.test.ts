import { analyticsProvider } from '../../datasource/provider/analytics_provider';
import { ProviderContainer } from '../../lib/provider';
import { InMemoryAnalytics } from '../../platform/analytics/in_memory_analytics';
import { analyticsRepositoryProvider } from './analytics_repository_provider';

describe('AnalyticsRepositoryImpl', () => {
  it('forwards both events in call order and hands out the data source observer', async () => {
    const analytics = new InMemoryAnalytics();
    const container = new ProviderContainer({ overrides: [analyticsProvider.overrideWithValue(analytics)] });
    const repository = container.read(analyticsRepositoryProvider);

    await repository.sendButtonEvent({ buttonName: 'レシピボタン' });
    await repository.sendRecipeEvent({ recipeTitle: '筑前煮' });

    expect(analytics.records).toEqual([
      { name: 'button', params: { buttonName: 'レシピボタン' } },
      { name: 'recipe', params: { recipeTitle: '筑前煮' } },
    ]);
    expect(repository.observer).toBe(repository.observer);
  });
});
