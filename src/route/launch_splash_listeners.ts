import { hideLaunchSplash } from '../platform/splash';
import { Routes } from './routes';

/**
 * The root stack's screen listeners: the launch splash goes once a page other than the splash page has
 * been shown (the home feed after the splash's second, or the page a link opened), so that what it
 * uncovers is already drawn rather than the empty splash page.
 */
export function launchSplashListeners({ route }: { route: { name: string } }) {
  return route.name === Routes.splash ? {} : { focus: () => void hideLaunchSplash() };
}
