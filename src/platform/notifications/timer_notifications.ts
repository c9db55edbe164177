/** What the system shows when a timer reaches zero while the app is not in front. */
export interface TimerAlarm {
  /** One alarm per timer: a second alarm with the same key replaces the first. */
  readonly key: string;
  readonly title: string;
  readonly body: string;
  /** When it is due, in milliseconds since the epoch. */
  readonly endsAt: number;
}

/** The system's notifications for the cook timers. */
export interface TimerNotifications {
  /** Asks the user to allow notifications, unless they have decided; whether they are allowed now. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications are allowed, asking nobody. */
  isAllowed(): Promise<boolean>;
  /** Has the system show `alarm` at its end instant when the app is not in front then. */
  schedule(alarm: TimerAlarm): Promise<void>;
  /** Takes back the alarm of `key`; one never scheduled or already shown is no error. */
  cancel(key: string): Promise<void>;
}
