/** Whether the user has used the app long enough for ads, and the tracking permission that follows. */
export interface AdsRepository {
  /** Counts this start and tells whether the user has used the app long enough for ads. */
  readIsShowAds(): Promise<boolean>;
  /** Asks for the App Tracking Transparency permission while it can still be asked for. */
  requestAppTrackingTransparency(): Promise<void>;
}
