import type { ScreenViewObserver } from '../../platform/analytics/screen_view_observer';

/** The custom events of the app; each member's value is the event name sent. */
export enum AnalyticsEvent {
  recipe = 'recipe',
  button = 'button',
}

/** Reports custom events and screen views to the analytics service. */
export interface AnalyticsDataSource {
  /** The navigation observer that reports screen views; the same one on every read. */
  readonly observer: ScreenViewObserver;
  /** Sends the `recipe` event for a tapped recipe, without waiting for the service. */
  sendRecipeEvent(recipeTitle: string): Promise<void>;
  /** Sends the `button` event for a tapped button, without waiting for the service. */
  sendButtonEvent(buttonName: string): Promise<void>;
}
