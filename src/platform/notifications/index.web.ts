import { BrowserTimerNotifications } from './browser_timer_notifications';
import type { TimerNotifications } from './timer_notifications';

export const timerNotifications: TimerNotifications = new BrowserTimerNotifications({
  Notification: typeof Notification === 'undefined' ? undefined : Notification,
  isHidden: () => document.visibilityState === 'hidden',
  setTimeout: (run, delay) => window.setTimeout(run, delay),
  clearTimeout: (handle) => window.clearTimeout(handle),
  now: () => Date.now(),
});
