import type { LastDayReminder, LastDayReminders } from '../../src/platform/notifications/last_day_reminders';

/**
 * The phone's last-day reminders as their interface describes them: each scheduled one gets an id and is
 * kept until taken back. It can refuse (as a phone whose permission was refused does), fail the next
 * call, or hold `schedule` open the way the permission dialog does.
 */
export class FakeLastDayReminders implements LastDayReminders {
  readonly scheduled = new Map<string, LastDayReminder>();
  readonly cancelled: string[] = [];
  private _nextId = 1;
  private _refused = false;
  private readonly _failures = new Map<keyof LastDayReminders, Error>();
  private _dialog: Promise<void> | undefined;

  constructor(readonly available = true) {}

  refuse(): void {
    this._refused = true;
  }

  failNext(call: 'schedule' | 'cancel', error: Error): void {
    this._failures.set(call, error);
  }

  /** Holds every `schedule` until the returned function is called, as an open permission dialog does. */
  holdPermissionDialog(): () => void {
    let answer!: () => void;
    this._dialog = new Promise((resolve) => (answer = resolve));
    return () => {
      this._dialog = undefined;
      answer();
    };
  }

  async schedule(reminder: LastDayReminder): Promise<string | null> {
    this._throwFailure('schedule');
    await this._dialog;
    if (!this.available || this._refused) return null;
    const id = `reminder-${this._nextId++}`;
    this.scheduled.set(id, reminder);
    return id;
  }

  async cancel(reminderId: string): Promise<void> {
    this._throwFailure('cancel');
    this.cancelled.push(reminderId);
    this.scheduled.delete(reminderId);
  }

  private _throwFailure(call: keyof LastDayReminders): void {
    const failure = this._failures.get(call);
    this._failures.delete(call);
    if (failure !== undefined) throw failure;
  }
}
