import type { TimerAlarm, TimerNotifications } from './timer_notifications';

/** The parts of the browser the timers' notifications use. */
export interface BrowserSurface {
  /** The page's Notification API; absent in browsers without one. */
  readonly Notification:
    | (Pick<typeof Notification, 'permission' | 'requestPermission'> &
        (new (title: string, options?: NotificationOptions) => unknown))
    | undefined;
  /** Whether the page is hidden (another tab, a minimised window). */
  isHidden(): boolean;
  setTimeout(run: () => void, delay: number): number;
  clearTimeout(handle: number): void;
  now(): number;
}

/**
 * Cook timer notifications in a browser, which cannot schedule one for later: the page keeps a timer
 * of its own for each alarm and shows the notification at its end instant, when the page is hidden
 * and the user has allowed notifications. A reload drops the page's timers; the alarms are scheduled
 * again from the stored timers.
 */
export class BrowserTimerNotifications implements TimerNotifications {
  private readonly _pending = new Map<string, number>();

  constructor(private readonly _browser: BrowserSurface) {}

  async requestPermission(): Promise<boolean> {
    const api = this._browser.Notification;
    if (api === undefined) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  }

  async isAllowed(): Promise<boolean> {
    return this._browser.Notification?.permission === 'granted';
  }

  async schedule(alarm: TimerAlarm): Promise<void> {
    await this.cancel(alarm.key);
    const delay = Math.max(0, alarm.endsAt - this._browser.now());
    const handle = this._browser.setTimeout(() => {
      this._pending.delete(alarm.key);
      this._showWhileAway(alarm);
    }, delay);
    this._pending.set(alarm.key, handle);
  }

  async cancel(key: string): Promise<void> {
    const handle = this._pending.get(key);
    if (handle === undefined) return;
    this._browser.clearTimeout(handle);
    this._pending.delete(key);
  }

  private _showWhileAway(alarm: TimerAlarm): void {
    const api = this._browser.Notification;
    if (api === undefined || api.permission !== 'granted' || !this._browser.isHidden()) return;
    new api(alarm.title, { body: alarm.body, tag: alarm.key });
  }
}
