import type { CookTimer } from '../../model/cook_timer';

/** The cook timers kept on the device, in the preferences store, so that they outlive the app. */
export interface CookTimersDataSource {
  /** The stored timers, running and finished; none when nothing is stored. */
  readTimers(): Promise<CookTimer[]>;
  /** Stores `timers` in place of those stored before. */
  writeTimers(timers: readonly CookTimer[]): Promise<void>;
  /** Whether the user has been asked to allow the timers' notifications. */
  readNotificationsAsked(): Promise<boolean>;
  /** Records that the user has been asked. */
  writeNotificationsAsked(): Promise<void>;
}
