import {
  AndroidImportance,
  PermissionStatus,
  SchedulableTriggerInputTypes,
  type cancelScheduledNotificationAsync,
  type getPermissionsAsync,
  type requestPermissionsAsync,
  type scheduleNotificationAsync,
  type setNotificationChannelAsync,
} from 'expo-notifications';

import type { CalendarDay } from '../../model/make_ahead_batch';
import { FormatError } from '../../utils/exceptions/errors';
import type { LastDayReminder, LastDayReminders } from './last_day_reminders';

/** The functions of expo-notifications that the last-day reminders use. */
export interface ExpoRemindersSurface {
  setNotificationChannelAsync: typeof setNotificationChannelAsync;
  getPermissionsAsync: typeof getPermissionsAsync;
  requestPermissionsAsync: typeof requestPermissionsAsync;
  scheduleNotificationAsync: typeof scheduleNotificationAsync;
  cancelScheduledNotificationAsync: typeof cancelScheduledNotificationAsync;
}

export const REMINDER_CHANNEL_ID = 'make-ahead-last-day';
/** Every reminder's id starts so, which tells it apart from the timers' alarms. */
export const REMINDER_ID_PREFIX = 'last-day/';
const REMINDER_HOUR = 8;

const CALENDAR_DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * 08:00 on `day` in the device's zone. Built from the day's fields rather than midnight plus eight
 * hours, so that a daylight-saving change that night does not move it.
 */
function reminderInstant(day: CalendarDay): number {
  const match = CALENDAR_DAY_PATTERN.exec(day);
  if (match === null) throw new FormatError(`Not a calendar day: "${day}"`);
  const [year, month, date] = match.slice(1).map(Number);
  return new Date(year, month - 1, date, REMINDER_HOUR, 0, 0).getTime();
}

/**
 * The last-day reminders through expo-notifications, on a channel of their own: the timers' channel
 * rings a chime at high importance, too loud for a morning note.
 */
export class ExpoLastDayReminders implements LastDayReminders {
  readonly available = true;
  private _channel: Promise<unknown> | undefined;

  constructor(
    private readonly _sdk: ExpoRemindersSurface,
    private readonly _now: () => number,
  ) {}

  async schedule(reminder: LastDayReminder): Promise<string | null> {
    const date = reminderInstant(reminder.eatBy);
    // Android drops a date trigger already past without saying so; asking for permission for it would
    // be a question for nothing.
    if (date <= this._now()) return null;
    if (!(await this._allowed())) return null;
    return this._sdk.scheduleNotificationAsync({
      identifier: `${REMINDER_ID_PREFIX}${reminder.batchId}/${reminder.eatBy}`,
      content: { title: `${reminder.recipeTitle}は今日までです`, body: '作り置きの食べきり期限は今日です' },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date, channelId: REMINDER_CHANNEL_ID },
    });
  }

  cancel(reminderId: string): Promise<void> {
    return this._sdk.cancelScheduledNotificationAsync(reminderId);
  }

  // Android 13 shows the permission dialog only to an app with a notification channel.
  private async _allowed(): Promise<boolean> {
    await this._ensureChannel();
    const current = await this._sdk.getPermissionsAsync();
    if (current.status !== PermissionStatus.UNDETERMINED) return current.granted;
    return (await this._sdk.requestPermissionsAsync()).granted;
  }

  private _ensureChannel(): Promise<unknown> {
    this._channel ??= this._sdk.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
      name: '作り置きのお知らせ',
      description: '作り置きの食べきり期限の日の朝8時に届くお知らせ',
      importance: AndroidImportance.DEFAULT,
    });
    return this._channel;
  }
}
