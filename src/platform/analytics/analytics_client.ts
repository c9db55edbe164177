/** The part of the analytics service the app uses. */
export interface AnalyticsClient {
  /** Starts logging one custom event; the service's outcome is not waited for. */
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
  /** Logs the service's standard screen-view event for a page. */
  logScreenView(screenName: string): Promise<void>;
}
