import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingPermission, TrackingTransparency } from './tracking_transparency';

function toTrackingPermission(response: TrackingPermission): TrackingPermission {
  return { status: response.status, canAskAgain: response.canAskAgain };
}

/** App Tracking Transparency through Expo; outside iOS the module reports the permission as granted. */
export const trackingTransparency: TrackingTransparency = {
  getPermission: async () => toTrackingPermission(await getTrackingPermissionsAsync()),
  requestPermission: async () => toTrackingPermission(await requestTrackingPermissionsAsync()),
};
