import type { ForegroundEvents, KeepAwake, ScreenLock } from './keep_awake';

/**
 * Keep-awake shared by several holders, one tag each. Calls reach the lock one after another, so an
 * off that follows an on is never overtaken by it. While any tag holds the lock, returning to the
 * foreground takes it again: some devices, and every browser, drop it in the background.
 */
export class TaggedKeepAwake implements KeepAwake {
  private readonly _held = new Set<string>();
  /** Tags whose lock the system has granted and not yet released. */
  private readonly _granted = new Set<string>();
  private _queue: Promise<unknown> = Promise.resolve();
  private _foreground: { remove(): void } | undefined;

  constructor(
    private readonly _lock: ScreenLock,
    private readonly _events: ForegroundEvents,
  ) {}

  activate(tag: string): Promise<void> {
    this._held.add(tag);
    this._foreground ??= this._events.onForeground(() => this._retake());
    return this._take(tag);
  }

  deactivate(tag: string): Promise<void> {
    if (!this._held.delete(tag)) return Promise.resolve();
    if (this._held.size === 0) {
      this._foreground?.remove();
      this._foreground = undefined;
    }
    return this._enqueue(async () => {
      if (!this._granted.delete(tag)) return;
      await this._lock.deactivate(tag);
    });
  }

  private _retake(): void {
    for (const tag of this._held) void this._take(tag);
  }

  private _take(tag: string): Promise<void> {
    return this._enqueue(async () => {
      if (!this._held.has(tag)) return;
      await this._lock.activate(tag);
      this._granted.add(tag);
    });
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    const run = this._queue.then(step);
    this._queue = run.catch(() => undefined);
    return run;
  }
}
