import { provider } from '../../lib/provider';
import { analyticsClient } from '../../platform/analytics';
import type { AnalyticsClient } from '../../platform/analytics/analytics_client';

/** The default instance of the analytics service. */
export const analyticsProvider = provider<AnalyticsClient>(() => analyticsClient(), 'analyticsProvider');
