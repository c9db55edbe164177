import * as Notifications from 'expo-notifications';

import { ExpoLastDayReminders } from './expo_last_day_reminders';
import { ExpoTimerNotifications } from './expo_timer_notifications';
import type { LastDayReminders } from './last_day_reminders';
import type { TimerNotifications } from './timer_notifications';

export const timerNotifications: TimerNotifications = new ExpoTimerNotifications(Notifications);

export const lastDayReminders: LastDayReminders = new ExpoLastDayReminders(Notifications, () => Date.now());
