/** The operating system's permission requests the app makes. */
export interface PermissionHandlerDataSource {
  /** Asks for the App Tracking Transparency permission while it can still be asked for. */
  requestAppTrackingTransparency(): Promise<void>;
}
