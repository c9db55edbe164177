import type { Notification, NotificationBehavior } from 'expo-notifications';

import { REMINDER_ID_PREFIX } from './expo_last_day_reminders';

const SHOWN: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

const HIDDEN: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/**
 * How a notification that comes while the app is in front is shown: a batch's last-day reminder as it
 * would be in the background, a timer's end not at all, since the app rings and tells of it itself.
 */
export function foregroundBehaviour(notification: Notification): NotificationBehavior {
  return notification.request.identifier.startsWith(REMINDER_ID_PREFIX) ? SHOWN : HIDDEN;
}
