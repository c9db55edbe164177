import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import { isFirebaseConfigured } from '../firebase';
import type { AnalyticsClient } from './analytics_client';
import { DisabledAnalytics } from './disabled_analytics';

/** The default instance of Firebase Analytics, or a stand-in that drops events when the build has no Firebase. */
export function analyticsClient(): AnalyticsClient {
  if (!isFirebaseConfigured()) return new DisabledAnalytics();
  const analytics = getAnalytics();
  return {
    logEvent: (name, params) => logEvent(analytics, name, params),
    logScreenView: (screenName) =>
      logScreenView(analytics, { screen_name: screenName, screen_class: screenName }),
  };
}
