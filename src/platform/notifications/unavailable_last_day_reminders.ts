import type { LastDayReminders } from './last_day_reminders';

/** The web build's reminders: a browser cannot show a notification on a morning days ahead. */
export class UnavailableLastDayReminders implements LastDayReminders {
  readonly available = false;

  async schedule(): Promise<null> {
    return null;
  }

  async cancel(): Promise<void> {}
}
