import {
  PermissionStatus,
  type NotificationChannelInput,
  type NotificationHandler,
  type NotificationPermissionsStatus,
  type NotificationRequestInput,
} from 'expo-notifications';

import type { ExpoNotificationsSurface } from '../../src/platform/notifications/expo_timer_notifications';

/** The user's answer to the system's permission dialog. */
export type PermissionAnswer = 'allow' | "don't allow";

/** What the user answered before this run of the app. */
export type PermissionHistory = 'never asked' | 'refused once';

interface ScheduledRequest {
  readonly identifier: string;
  readonly title: string | null | undefined;
  readonly body: string | null | undefined;
  readonly date: number;
  readonly channelId: string | undefined;
}

/**
 * expo-notifications as it behaves on Android 13 (read from its Android module sources in
 * node_modules): the permission is undetermined until the user answers the system's dialog, which
 * Android shows only to an app with a notification channel and only while it may still ask (a refusal
 * is final here); a request keeps its identifier, so scheduling one again replaces it; a date trigger
 * already past is dropped (ExpoSchedulingDelegate: "will not trigger in the future, removing");
 * cancelling an unknown identifier is no error.
 *
 * A phone whose user refused once in an earlier run starts denied but may ask again: Android shows the
 * dialog a second time (expo's PermissionsService reads canAskAgain from
 * shouldShowRequestPermissionRationale, which is true after one refusal).
 */
export class FakeExpoNotifications implements ExpoNotificationsSurface {
  /** What happened, in order: "channel <id>", "dialog", "schedule <id>", "cancel <id>". */
  readonly calls: string[] = [];
  readonly channels = new Map<string, NotificationChannelInput>();
  readonly scheduled = new Map<string, ScheduledRequest>();
  handler: NotificationHandler | null = null;
  private _status: PermissionStatus;
  private _canAskAgain = true;

  constructor(
    private readonly _answer: PermissionAnswer,
    private readonly _now: () => number,
    history: PermissionHistory = 'never asked',
  ) {
    this._status = history === 'refused once' ? PermissionStatus.DENIED : PermissionStatus.UNDETERMINED;
  }

  setNotificationHandler = (handler: NotificationHandler | null): void => {
    this.handler = handler;
  };

  setNotificationChannelAsync = async (channelId: string, channel: NotificationChannelInput) => {
    this.calls.push(`channel ${channelId}`);
    this.channels.set(channelId, channel);
    return null;
  };

  getPermissionsAsync = async (): Promise<NotificationPermissionsStatus> => this._permission();

  requestPermissionsAsync = async (): Promise<NotificationPermissionsStatus> => {
    if (this.channels.size > 0 && this._status !== PermissionStatus.GRANTED && this._canAskAgain) {
      this.calls.push('dialog');
      this._status = this._answer === 'allow' ? PermissionStatus.GRANTED : PermissionStatus.DENIED;
      this._canAskAgain = this._status === PermissionStatus.GRANTED;
    }
    return this._permission();
  };

  scheduleNotificationAsync = async (request: NotificationRequestInput): Promise<string> => {
    const identifier = request.identifier ?? `generated-${this.scheduled.size}`;
    const trigger = request.trigger;
    if (trigger === null || !('date' in trigger)) throw new Error('this double only takes date triggers');
    this.calls.push(`schedule ${identifier}`);
    const date = trigger.date instanceof Date ? trigger.date.getTime() : trigger.date;
    if (date <= this._now()) {
      this.scheduled.delete(identifier);
    } else {
      const { title, body } = request.content;
      this.scheduled.set(identifier, { identifier, title, body, date, channelId: trigger.channelId });
    }
    return identifier;
  };

  cancelScheduledNotificationAsync = async (identifier: string): Promise<void> => {
    this.calls.push(`cancel ${identifier}`);
    this.scheduled.delete(identifier);
  };

  private _permission(): NotificationPermissionsStatus {
    return {
      status: this._status,
      granted: this._status === PermissionStatus.GRANTED,
      canAskAgain: this._canAskAgain,
      expires: 'never',
      android: { importance: 3 },
    };
  }
}
