import type { AnalyticsClient } from './analytics_client';

/** Analytics of a build without a Firebase project: every event is dropped. */
export class DisabledAnalytics implements AnalyticsClient {
  constructor(log: (line: string) => void = console.info) {
    log('Analytics is off: this build has no Firebase configuration.');
  }

  logEvent(): void {}

  async logScreenView(): Promise<void> {}
}
