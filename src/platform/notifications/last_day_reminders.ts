import type { CalendarDay } from '../../model/make_ahead_batch';

/** What a batch's reminder says and when: the morning of its last day. */
export interface LastDayReminder {
  readonly batchId: string;
  readonly recipeTitle: string;
  /** The batch's last day, local. */
  readonly eatBy: CalendarDay;
}

/** The phone's local notifications on the morning (08:00 local) of a batch's last day. */
export interface LastDayReminders {
  /** False on the web build, which schedules none. */
  readonly available: boolean;
  /**
   * Schedules `reminder`, first asking for permission unless the user has decided; the scheduled
   * notification's id, or null when none was scheduled (refused, unavailable, or the morning passed).
   */
  schedule(reminder: LastDayReminder): Promise<string | null>;
  /** Takes back a scheduled reminder; one already shown or unknown is no error. */
  cancel(reminderId: string): Promise<void>;
}
