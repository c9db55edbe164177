import { StandInTrackingTransparency } from './stand_in_tracking_transparency';
import type { TrackingTransparency } from './tracking_transparency';

// Browsers have no tracking permission; like Expo's own web build, it is reported as granted.
export const trackingTransparency: TrackingTransparency = new StandInTrackingTransparency();
