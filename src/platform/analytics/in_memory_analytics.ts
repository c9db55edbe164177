import type { AnalyticsClient } from './analytics_client';

/** One event as the analytics service would have received it. */
export interface AnalyticsRecord {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

/** Stand-in for the analytics service that keeps every event in order, for the web build and tests. */
export class InMemoryAnalytics implements AnalyticsClient {
  private readonly _records: AnalyticsRecord[] = [];

  constructor(private readonly _onRecord: (record: AnalyticsRecord) => void = () => {}) {}

  get records(): readonly AnalyticsRecord[] {
    return this._records;
  }

  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    this.record({ name, params: { ...params } });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.record({ name: 'screen_view', params: { screen_name: screenName, screen_class: screenName } });
  }

  private record(record: AnalyticsRecord): void {
    this._records.push(record);
    this._onRecord(record);
  }
}
