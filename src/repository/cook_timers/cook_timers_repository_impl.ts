import type { CookTimersDataSource } from '../../datasource/cook_timers/cook_timers_datasource';
import type { CookTimer } from '../../model/cook_timer';
import { durationWords } from '../../model/duration_words';
import type { TimerAlarm, TimerNotifications } from '../../platform/notifications/timer_notifications';
import type { CookTimersRepository } from './cook_timers_repository';

/** The notification of a timer: its recipe as the title, its step's words and length as the body. */
export function alarmOf(timer: CookTimer): TimerAlarm {
  return {
    key: timer.key,
    title: `${timer.recipeTitle}：タイマー終了`,
    body: `${timer.stepWords}（${durationWords(timer.seconds)}）`,
    endsAt: timer.endsAt,
  };
}

/**
 * The timers, held here and written whole to the store after each change. Changes run one after
 * another, so that a timer cancelled while the permission dialog is still open is not scheduled after
 * its cancellation, and writes land in the order they were made.
 */
export class CookTimersRepositoryImpl implements CookTimersRepository {
  private _timers: CookTimer[] = [];
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _dataSource: CookTimersDataSource,
    private readonly _notifications: TimerNotifications,
    private readonly _now: () => number,
  ) {}

  restore(): Promise<CookTimer[]> {
    return this._enqueue(async () => {
      this._timers = await this._dataSource.readTimers();
      const now = this._now();
      // The phone's system keeps them across restarts; a browser forgets them with the page.
      await Promise.all(
        this._timers.filter((timer) => timer.endsAt > now).map((timer) => this._schedule(timer)),
      );
      return [...this._timers];
    });
  }

  start(timer: CookTimer): Promise<void> {
    return this._enqueue(async () => {
      this._timers = [...this._timers.filter((kept) => kept.key !== timer.key), timer];
      await this._dataSource.writeTimers(this._timers);
      await this._askOnce();
      await this._schedule(timer);
    });
  }

  remove(key: string): Promise<void> {
    return this._enqueue(async () => {
      this._timers = this._timers.filter((kept) => kept.key !== key);
      await this._dataSource.writeTimers(this._timers);
      await this._notifications.cancel(key);
    });
  }

  notificationsAllowed(): Promise<boolean> {
    return this._notifications.isAllowed();
  }

  // A request the system fails leaves the timer scheduled all the same: it rings in the app.
  private async _askOnce(): Promise<void> {
    if (await this._dataSource.readNotificationsAsked()) return;
    await this._dataSource.writeNotificationsAsked();
    await this._notifications.requestPermission().catch(() => false);
  }

  private _schedule(timer: CookTimer): Promise<void> {
    return this._notifications.schedule(alarmOf(timer));
  }

  private _enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this._queue.then(step);
    this._queue = run.catch(() => undefined);
    return run;
  }
}
