/** The counters the app keeps in the device's preferences store. */
export interface SharedPreferencesDataSource {
  /** Counts this start and tells whether the user has used the app long enough for ads. */
  readIsMetMinimumShowAdsCondition(): Promise<boolean>;
}
