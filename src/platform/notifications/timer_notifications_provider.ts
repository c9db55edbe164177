import { provider } from '../../lib/provider';
import { timerNotifications } from '.';
import type { TimerNotifications } from './timer_notifications';

/** The system's notifications for the cook timers. */
export const timerNotificationsProvider = provider<TimerNotifications>(
  () => timerNotifications,
  'timerNotificationsProvider',
);
