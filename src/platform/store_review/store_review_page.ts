/** Where the store's page of this app is found. */
export interface StoreApp {
  /** The store application id (the Android package name). */
  readonly storeAppId: string;
  /** The same page as an https address, for when the store app is missing. */
  readonly listingUrl: string;
}

/** The store's page of this app, where the user can rate it. */
export interface StoreReviewPage {
  open(app: StoreApp): Promise<void>;
}
