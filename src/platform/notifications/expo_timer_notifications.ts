import {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  type cancelScheduledNotificationAsync,
  type getPermissionsAsync,
  type requestPermissionsAsync,
  type scheduleNotificationAsync,
  type setNotificationChannelAsync,
  type setNotificationHandler,
} from 'expo-notifications';

import { foregroundBehaviour } from './foreground_behaviour';
import type { TimerAlarm, TimerNotifications } from './timer_notifications';

/** The functions of expo-notifications that the timers use. */
export interface ExpoNotificationsSurface {
  setNotificationHandler: typeof setNotificationHandler;
  setNotificationChannelAsync: typeof setNotificationChannelAsync;
  getPermissionsAsync: typeof getPermissionsAsync;
  requestPermissionsAsync: typeof requestPermissionsAsync;
  scheduleNotificationAsync: typeof scheduleNotificationAsync;
  cancelScheduledNotificationAsync: typeof cancelScheduledNotificationAsync;
}

export const TIMER_CHANNEL_ID = 'cook-timers';
/** The chime the config plugin copies into the Android resources. */
export const TIMER_SOUND = 'timer_chime.wav';

/**
 * Cook timer notifications through expo-notifications. A timer's notification that comes while the app
 * is in front is not shown: the app rings and tells of it itself.
 */
export class ExpoTimerNotifications implements TimerNotifications {
  private _channel: Promise<unknown> | undefined;

  constructor(private readonly _sdk: ExpoNotificationsSurface) {
    _sdk.setNotificationHandler({
      handleNotification: async (notification) => foregroundBehaviour(notification),
    });
  }

  // Android 13 asks for the permission only once the app has a notification channel, as Expo's guide
  // for the permission says, so the channel is made before the question.
  async requestPermission(): Promise<boolean> {
    await this._ensureChannel();
    const current = await this._sdk.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return current.granted;
    return (await this._sdk.requestPermissionsAsync()).granted;
  }

  async isAllowed(): Promise<boolean> {
    return (await this._sdk.getPermissionsAsync()).granted;
  }

  async schedule(alarm: TimerAlarm): Promise<void> {
    await this._ensureChannel();
    await this._sdk.scheduleNotificationAsync({
      identifier: alarm.key,
      content: { title: alarm.title, body: alarm.body, sound: TIMER_SOUND },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: alarm.endsAt, channelId: TIMER_CHANNEL_ID },
    });
  }

  cancel(key: string): Promise<void> {
    return this._sdk.cancelScheduledNotificationAsync(key);
  }

  // On Android 8 and later the channel, not the notification, holds the sound and the importance.
  private _ensureChannel(): Promise<unknown> {
    this._channel ??= this._sdk.setNotificationChannelAsync(TIMER_CHANNEL_ID, {
      name: '調理タイマー',
      description: '調理モードのタイマーが終わったときのお知らせ',
      importance: AndroidImportance.HIGH,
      sound: TIMER_SOUND,
      vibrationPattern: [0, 400, 200, 400],
    });
    return this._channel;
  }
}
