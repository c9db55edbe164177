/** Where the tracking permission stands: not asked yet, allowed, or refused. */
export type TrackingPermissionStatus = 'undetermined' | 'granted' | 'denied';

export interface TrackingPermission {
  readonly status: TrackingPermissionStatus;
  /** Whether the system would still show the request to the user. */
  readonly canAskAgain: boolean;
}

/** The operating system's App Tracking Transparency permission. */
export interface TrackingTransparency {
  /** The permission as it stands, without asking the user. */
  getPermission(): Promise<TrackingPermission>;
  /** Asks the user, when the system still allows asking, and yields the permission afterwards. */
  requestPermission(): Promise<TrackingPermission>;
}
