import type { BrowserSurface } from '../../src/platform/notifications/browser_timer_notifications';

/** The user's answer to the browser's prompt; 'default' dismisses it without answering. */
type PromptAnswer = NotificationPermission;

/**
 * A page's Notification API, visibility and timers as Chromium has them: `permission` is 'default'
 * until the user answers the prompt, `requestPermission()` prompts only while it is 'default' and
 * resolves to the permission, and each `new Notification(title, options)` is shown. Time moves only
 * when the test moves it.
 */
export class FakeBrowser implements BrowserSurface {
  readonly shown: { title: string; body?: string; tag?: string }[] = [];
  prompts = 0;
  hidden = false;
  private _time: number;
  private _nextHandle = 1;
  private readonly _timers = new Map<number, { at: number; run: () => void }>();

  Notification: BrowserSurface['Notification'];

  constructor(permission: NotificationPermission, answer: PromptAnswer, start: number) {
    this._time = start;
    const browser = this;
    this.Notification = class {
      static permission: NotificationPermission = permission;
      static async requestPermission(): Promise<NotificationPermission> {
        if (this.permission === 'default') {
          browser.prompts += 1;
          this.permission = answer;
        }
        return this.permission;
      }
      constructor(title: string, options?: NotificationOptions) {
        browser.shown.push({ title, body: options?.body, tag: options?.tag });
      }
    };
  }

  isHidden(): boolean {
    return this.hidden;
  }

  setTimeout(run: () => void, delay: number): number {
    const handle = this._nextHandle;
    this._nextHandle += 1;
    this._timers.set(handle, { at: this._time + delay, run });
    return handle;
  }

  clearTimeout(handle: number): void {
    this._timers.delete(handle);
  }

  now(): number {
    return this._time;
  }

  /** Moves the clock on by `ms`, running the timers that fall due, in order. */
  advance(ms: number): void {
    const until = this._time + ms;
    for (;;) {
      const due = [...this._timers.entries()]
        .filter(([, timer]) => timer.at <= until)
        .sort(([, a], [, b]) => a.at - b.at)[0];
      if (due === undefined) break;
      this._timers.delete(due[0]);
      this._time = due[1].at;
      due[1].run();
    }
    this._time = until;
  }
}
