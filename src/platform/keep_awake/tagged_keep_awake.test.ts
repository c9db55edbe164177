import type { ForegroundEvents, ScreenLock } from './keep_awake';
import { TaggedKeepAwake } from './tagged_keep_awake';

/** Behaves like the system switch: the screen stays on while any tag holds it. */
class FakeScreenLock implements ScreenLock {
  readonly calls: string[] = [];
  readonly tags = new Set<string>();
  refuseNext = false;

  async activate(tag: string): Promise<void> {
    this.calls.push(`activate ${tag}`);
    if (this.refuseNext) {
      this.refuseNext = false;
      throw new Error('wake lock refused');
    }
    this.tags.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    this.calls.push(`deactivate ${tag}`);
    if (!this.tags.delete(tag)) throw new Error(`${tag} was never activated`);
  }

  get awake(): boolean {
    return this.tags.size > 0;
  }
}

class FakeForeground implements ForegroundEvents {
  private readonly _listeners = new Set<() => void>();

  onForeground(listener: () => void) {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  get listening(): number {
    return this._listeners.size;
  }

  comeBack(): void {
    for (const listener of this._listeners) listener();
  }
}

function setUp() {
  const lock = new FakeScreenLock();
  const foreground = new FakeForeground();
  return { lock, foreground, keepAwake: new TaggedKeepAwake(lock, foreground) };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('TaggedKeepAwake', () => {
  it('stays on while a second page is still open and goes off with the last one', async () => {
    const { lock, keepAwake } = setUp();
    await keepAwake.activate('home-page');
    await keepAwake.activate('favorite-page');

    await keepAwake.deactivate('home-page');
    expect(lock.awake).toBe(true);
    await keepAwake.deactivate('favorite-page');
    expect(lock.awake).toBe(false);
  });

  it('takes the lock again on returning to the foreground, only while some page holds it', async () => {
    const { lock, foreground, keepAwake } = setUp();
    await keepAwake.activate('page');
    lock.tags.clear(); // the device dropped the lock in the background

    foreground.comeBack();
    await flush();
    expect(lock.awake).toBe(true);

    await keepAwake.deactivate('page');
    expect(foreground.listening).toBe(0);
    foreground.comeBack();
    await flush();
    expect(lock.calls).toEqual(['activate page', 'activate page', 'deactivate page']);
  });

  it('keeps on and off in call order, so a page closed at once leaves the screen free', async () => {
    const { lock, keepAwake } = setUp();
    const on = keepAwake.activate('page');
    const off = keepAwake.deactivate('page');
    await Promise.all([on, off]);
    expect(lock.awake).toBe(false);
    expect(lock.calls).toEqual([]);
  });

  it('applies an on, off, on of one tag in that order', async () => {
    const { lock, keepAwake } = setUp();
    await Promise.all([keepAwake.activate('page'), keepAwake.deactivate('page'), keepAwake.activate('page')]);
    expect(lock.awake).toBe(true);
  });

  it('passes a refused lock to the caller and then releases nothing it never got', async () => {
    const { lock, keepAwake } = setUp();
    lock.refuseNext = true;
    await expect(keepAwake.activate('page')).rejects.toThrow('wake lock refused');

    await expect(keepAwake.deactivate('page')).resolves.toBeUndefined();
    expect(lock.calls).toEqual(['activate page']);
  });

  it('ignores an off for a tag that never turned it on', async () => {
    const { lock, keepAwake } = setUp();
    await keepAwake.activate('page');
    await keepAwake.deactivate('other');
    expect(lock.awake).toBe(true);
  });
});
