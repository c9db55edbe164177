import type { AnalyticsDataSource } from '../../datasource/analytics/analytics_datasource';
import type { ScreenViewObserver } from '../../platform/analytics/screen_view_observer';
import type { AnalyticsRepository } from './analytics_repository';

export class AnalyticsRepositoryImpl implements AnalyticsRepository {
  constructor(private readonly _analyticsDataSource: AnalyticsDataSource) {}

  /** The data source's screen-view observer. */
  get observer(): ScreenViewObserver {
    return this._analyticsDataSource.observer;
  }

  /** Reports a tap on a recipe tile with the recipe's title. */
  async sendRecipeEvent({ recipeTitle }: { recipeTitle: string }): Promise<void> {
    await this._analyticsDataSource.sendRecipeEvent(recipeTitle);
  }

  /** Reports a tap on a button with its label. */
  async sendButtonEvent({ buttonName }: { buttonName: string }): Promise<void> {
    await this._analyticsDataSource.sendButtonEvent(buttonName);
  }
}
