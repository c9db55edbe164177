import type { AnalyticsClient } from '../../platform/analytics/analytics_client';
import { ScreenViewObserver } from '../../platform/analytics/screen_view_observer';
import { startAnalyticsCall } from '../../platform/analytics/start_analytics_call';
import { AnalyticsEvent, type AnalyticsDataSource } from './analytics_datasource';

export class AnalyticsDataSourceImpl implements AnalyticsDataSource {
  private _observer: ScreenViewObserver | undefined;

  constructor(private readonly _firebaseAnalytics: AnalyticsClient) {}

  /** The navigation observer that reports screen views; created on first read, then kept. */
  get observer(): ScreenViewObserver {
    this._observer ??= new ScreenViewObserver(this._firebaseAnalytics);
    return this._observer;
  }

  /** Sends the `recipe` event with the title unchanged. */
  async sendRecipeEvent(recipeTitle: string): Promise<void> {
    await this._sendEvent(AnalyticsEvent.recipe, { recipeTitle });
  }

  /** Sends the `button` event with the label unchanged. */
  async sendButtonEvent(buttonName: string): Promise<void> {
    await this._sendEvent(AnalyticsEvent.button, { buttonName });
  }

  // The log call is started and left running: its outcome, a failure included, never reaches the caller.
  private async _sendEvent(event: AnalyticsEvent, params: Readonly<Record<string, string>>): Promise<void> {
    startAnalyticsCall(`the ${event} event`, () => this._firebaseAnalytics.logEvent(event, params));
  }
}
