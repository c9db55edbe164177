import type { ScreenViewObserver } from '../../platform/analytics/screen_view_observer';

/** What screens report to analytics. */
export interface AnalyticsRepository {
  /** The navigation observer that reports screen views. */
  readonly observer: ScreenViewObserver;
  /** Reports a tap on a recipe tile with the recipe's title. */
  sendRecipeEvent(args: { recipeTitle: string }): Promise<void>;
  /** Reports a tap on a button with its label. */
  sendButtonEvent(args: { buttonName: string }): Promise<void>;
}
