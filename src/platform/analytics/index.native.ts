import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsClient } from './analytics_client';

/** The default instance of Firebase Analytics. */
export function analyticsClient(): AnalyticsClient {
  const analytics = getAnalytics();
  return {
    logEvent: (name, params) => logEvent(analytics, name, params),
    logScreenView: (screenName) =>
      logScreenView(analytics, { screen_name: screenName, screen_class: screenName }),
  };
}
