import { BrowserTimerNotifications } from './browser_timer_notifications';
import type { LastDayReminders } from './last_day_reminders';
import type { TimerNotifications } from './timer_notifications';
import { UnavailableLastDayReminders } from './unavailable_last_day_reminders';

export const timerNotifications: TimerNotifications = new BrowserTimerNotifications({
  Notification: typeof Notification === 'undefined' ? undefined : Notification,
  isHidden: () => document.visibilityState === 'hidden',
  setTimeout: (run, delay) => window.setTimeout(run, delay),
  clearTimeout: (handle) => window.clearTimeout(handle),
  now: () => Date.now(),
});

export const lastDayReminders: LastDayReminders = new UnavailableLastDayReminders();
