import * as Notifications from 'expo-notifications';

import { ExpoTimerNotifications } from './expo_timer_notifications';
import type { TimerNotifications } from './timer_notifications';

export const timerNotifications: TimerNotifications = new ExpoTimerNotifications(Notifications);
