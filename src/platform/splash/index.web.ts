import { LAUNCH_SPLASH_ID } from './launch_splash_id';

// The page draws its own launch splash (public/index.html) from its first paint, before any script has
// run: there is nothing to hold.
export async function keepLaunchSplash(): Promise<void> {}

/** Takes the page's launch splash away; once it is gone, a later call does nothing. */
export async function hideLaunchSplash(): Promise<void> {
  document.getElementById(LAUNCH_SPLASH_ID)?.remove();
}
