import type { AnalyticsClient } from './analytics_client';
import { InMemoryAnalytics, type AnalyticsRecord } from './in_memory_analytics';

declare global {
  // Read by the browser tests to see what the app reported.
  var __nabekkoAnalytics: readonly AnalyticsRecord[] | undefined;
}

let shared: InMemoryAnalytics | undefined;

// Firebase has no web build here: events go to the debug log and to a list on `globalThis`.
export function analyticsClient(): AnalyticsClient {
  if (!shared) {
    shared = new InMemoryAnalytics((record) => console.debug('analytics', record.name, record.params));
    globalThis.__nabekkoAnalytics = shared.records;
  }
  return shared;
}
