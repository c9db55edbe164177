/** The platform's handler of addresses: a browser or another app. */
export interface UrlLauncher {
  /** Whether some application can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` with the platform's default handling (a web page goes to the external browser). */
  open(url: string): Promise<void>;
}
