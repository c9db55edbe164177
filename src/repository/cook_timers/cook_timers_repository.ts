import type { CookTimer } from '../../model/cook_timer';

/** The cook timers: kept on the device by their end instants, each with the system's notification. */
export interface CookTimersRepository {
  /** The timers kept from before, running and finished, with the running ones' notifications due again. */
  restore(): Promise<CookTimer[]>;
  /**
   * Keeps `timer` (replacing one of its key) and schedules its notification; the first timer ever
   * started asks the user to allow notifications first.
   */
  start(timer: CookTimer): Promise<void>;
  /** Forgets the timer of `key`, running or finished, and takes back its notification. */
  remove(key: string): Promise<void>;
  /** Whether the system may show the timers' notifications. */
  notificationsAllowed(): Promise<boolean>;
}
