import { provider } from '../../lib/provider';
import { lastDayReminders } from '.';
import type { LastDayReminders } from './last_day_reminders';

/** The phone's notifications on the morning of a make-ahead batch's last day; none on the web. */
export const lastDayRemindersProvider = provider<LastDayReminders>(
  () => lastDayReminders,
  'lastDayRemindersProvider',
);
