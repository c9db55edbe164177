/** Hands web addresses of the app's own pages to the platform's launcher. */
export interface LaunchDataSource {
  /** Opens `url` (a web page: in the external browser); fails with "Could not launch " + url when it may not or cannot be opened. */
  attemptLaunchUrl(url: string): Promise<void>;
}
