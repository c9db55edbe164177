import {
  AsyncValue,
  AsyncViewModel,
  ProviderContainer,
  StateNotifier,
  UnimplementedError,
  ViewModel,
  asyncViewModelProvider,
  family,
  overrideRequiredProvider,
  provider,
  stateProvider,
  viewModelProvider,
} from './index';

class Counter extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.state += 1;
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('value providers', () => {
  it('create lazily, once, and again after invalidation with disposal first', () => {
    const events: string[] = [];
    let builds = 0;
    const p = provider((ref) => {
      builds += 1;
      ref.onDispose(() => events.push(`dispose ${builds}`));
      return { build: builds };
    });
    const container = new ProviderContainer();
    expect(builds).toBe(0);
    const first = container.read(p);
    expect(container.read(p)).toBe(first);
    container.invalidate(p);
    expect(events).toEqual(['dispose 1']);
    expect(builds).toBe(1);
    expect(container.read(p)).toEqual({ build: 2 });
  });

  it('rebuild when a watched provider changes, and not for a provider only read', () => {
    const counter = stateProvider(() => new Counter());
    let watcherBuilds = 0;
    let readerBuilds = 0;
    const watcher = provider((ref) => {
      watcherBuilds += 1;
      return ref.watch(counter) * 10;
    });
    const reader = provider((ref) => {
      readerBuilds += 1;
      return ref.read(counter) * 10;
    });
    const container = new ProviderContainer();
    expect([container.read(watcher), container.read(reader)]).toEqual([0, 0]);
    container.read(counter.notifier).increment();
    expect([container.read(watcher), container.read(reader)]).toEqual([10, 0]);
    expect([watcherBuilds, readerBuilds]).toEqual([2, 1]);
  });

  it.each([
    ['unobserved', false],
    ['observed', true],
  ])('rebuild an %s dependent on one new object when the watched provider is invalidated', (_, observed) => {
    const built: { id: number; disposed: boolean }[] = [];
    const base = provider((ref) => {
      const instance = { id: built.length + 1, disposed: false };
      built.push(instance);
      ref.onDispose(() => (instance.disposed = true));
      return instance;
    });
    const derived = provider((ref) => ref.watch(base));
    const container = new ProviderContainer();
    if (observed) container.listen(derived, () => {});
    expect(container.read(derived).id).toBe(1);
    container.invalidate(base);
    expect(container.read(derived)).toBe(container.read(base));
    expect(built.map(({ id, disposed }) => [id, disposed])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('fail with an unimplemented-feature error when override-required and not overridden', () => {
    const required = overrideRequiredProvider<string>('apiManagerProvider');
    expect(() => new ProviderContainer().read(required)).toThrow(UnimplementedError);
    const overridden = new ProviderContainer({ overrides: [required.overrideWithValue('real')] });
    expect(overridden.read(required)).toBe('real');
  });

  it('take overrides given at the root, also through overrideWith', () => {
    const base = provider(() => 1);
    const doubled = provider((ref) => ref.watch(base) * 2);
    const container = new ProviderContainer({ overrides: [base.overrideWith(() => 21)] });
    expect(container.read(doubled)).toBe(42);
  });
});

describe('families', () => {
  it('give one provider per key, each with its own object', () => {
    const byId = family((id) => provider(() => ({ id })));
    const container = new ProviderContainer();
    expect(byId(7)).toBe(byId(7));
    expect(container.read(byId(7))).toBe(container.read(byId(7)));
    expect(container.read(byId(8))).toEqual({ id: 8 });
  });
});

describe('listen', () => {
  it('calls listeners synchronously, in subscription order, with previous and next', () => {
    const counter = stateProvider(() => new Counter());
    const container = new ProviderContainer();
    const calls: string[] = [];
    container.listen(counter, (prev, next) => calls.push(`a ${prev}->${next}`));
    container.listen(counter, (prev, next) => calls.push(`b ${prev}->${next}`));
    container.read(counter.notifier).increment();
    calls.push('after');
    expect(calls).toEqual(['a 0->1', 'b 0->1', 'after']);
  });

  it.each([
    ['the very same object', (v: object) => v, 0],
    ['an equal but new object', (v: object) => ({ ...v }), 1],
  ])('notifies for %s: %#', (_label, next, expected) => {
    const value = { id: 1 };
    class Holder extends StateNotifier<object> {
      constructor() {
        super(value);
      }
    }
    const holder = stateProvider(() => new Holder());
    const container = new ProviderContainer();
    const listener = jest.fn();
    container.listen(holder, listener);
    container.read(holder.notifier).state = next(value);
    expect(listener).toHaveBeenCalledTimes(expected);
  });

  it('lets listeners still in line receive a value that an earlier listener has reset', () => {
    class Id extends StateNotifier<number | null> {
      constructor() {
        super(null);
      }
      clear() {
        this.state = null;
      }
    }
    const id = stateProvider(() => new Id());
    const container = new ProviderContainer();
    const seen: (number | null)[][] = [[], []];
    for (const index of [0, 1]) {
      container.listen(id, (_prev, next) => {
        seen[index].push(next);
        if (next !== null) container.read(id.notifier).clear();
      });
    }
    container.read(id.notifier).state = 5;
    expect(seen).toEqual([
      [5, null],
      [null, 5],
    ]);
  });

  it('stops after close, and subscriptions made through a ref close when their owner is discarded', () => {
    const counter = stateProvider(() => new Counter());
    const heard: number[] = [];
    const owner = provider((ref) => {
      ref.listen(counter, (_prev, next) => heard.push(next));
      return 'owner';
    });
    const container = new ProviderContainer();
    container.read(owner);
    const direct = jest.fn();
    const subscription = container.listen(counter, direct);
    container.read(counter.notifier).increment();
    subscription.close();
    container.invalidate(owner);
    container.read(counter.notifier).increment();
    expect(heard).toEqual([1]);
    expect(direct).toHaveBeenCalledTimes(1);
  });
});

describe('state holders', () => {
  it('keep their value but notify nobody once disposed, and are not disposed twice', () => {
    const counter = stateProvider(() => new Counter());
    const container = new ProviderContainer();
    const listener = jest.fn();
    container.listen(counter, listener);
    const notifier = container.read(counter.notifier);
    const dispose = jest.spyOn(notifier, 'dispose');
    notifier.dispose();
    notifier.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.state).toBe(1);
    container.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('view models', () => {
  class Greeting extends ViewModel<string> {
    build() {
      return 'こんにちは';
    }
    shout() {
      this.state = `${this.state}！`;
    }
  }

  it('build their state synchronously and publish replacements', () => {
    const greeting = viewModelProvider(() => new Greeting());
    const container = new ProviderContainer();
    const listener = jest.fn();
    container.listen(greeting, listener);
    expect(container.read(greeting)).toBe('こんにちは');
    container.read(greeting.notifier).shout();
    expect(container.read(greeting)).toBe('こんにちは！');
    expect(listener).toHaveBeenCalledWith('こんにちは', 'こんにちは！');
  });
});

describe('asynchronous view models', () => {
  const pages: ReturnType<typeof deferred<string[]>>[] = [];
  class Feed extends AsyncViewModel<string[]> {
    build() {
      const page = deferred<string[]>();
      pages.push(page);
      return page.promise;
    }
    async loadMore(next: Promise<string[]>) {
      const held = this.state.kind === 'data' ? this.state.value : undefined;
      if (!held) return;
      this.state = AsyncValue.loading();
      this.state = await this.guard(async () => [...held, ...(await next)]);
    }
  }

  beforeEach(() => {
    pages.length = 0;
  });

  it('go from loading to data, and keep the data through a failing operation', async () => {
    const feed = asyncViewModelProvider(() => new Feed());
    const container = new ProviderContainer();
    expect(container.read(feed)).toEqual({ kind: 'loading' });
    pages[0].resolve(['a']);
    await flush();
    expect(container.read(feed)).toEqual({ kind: 'data', value: ['a'] });

    const failing = deferred<string[]>();
    const operation = container.read(feed.notifier).loadMore(failing.promise);
    expect(container.read(feed)).toEqual({ kind: 'loading', previous: ['a'] });
    failing.reject(new Error('boom'));
    await operation;
    expect(container.read(feed)).toMatchObject({ kind: 'error', previous: ['a'] });
  });

  it('rebuild on invalidation with a new view model, starting from loading with the old data', async () => {
    const feed = asyncViewModelProvider(() => new Feed());
    const container = new ProviderContainer();
    const states: unknown[] = [];
    container.listen(feed, (_prev, next) => states.push(next));
    pages[0].resolve(['a']);
    await flush();
    const before = container.read(feed.notifier);
    container.invalidate(feed);
    expect(container.read(feed.notifier)).not.toBe(before);
    expect(before.mounted).toBe(false);
    pages[1].resolve(['b']);
    await flush();
    expect(states).toEqual([
      { kind: 'data', value: ['a'] },
      { kind: 'loading', previous: ['a'] },
      { kind: 'data', value: ['b'] },
    ]);
  });

  it('take what they need through the creation function, and a new view model when a watched provider changes', async () => {
    class Source extends StateNotifier<string> {
      constructor() {
        super('first');
      }
    }
    class Echo extends AsyncViewModel<string> {
      constructor(private readonly _word: string) {
        super();
      }
      async build() {
        return this._word;
      }
    }
    const source = stateProvider(() => new Source());
    const echo = asyncViewModelProvider((ref) => new Echo(ref.watch(source)));
    const container = new ProviderContainer();
    container.listen(echo, () => {});
    await flush();
    const before = container.read(echo.notifier);
    expect(container.read(echo)).toEqual({ kind: 'data', value: 'first' });
    container.read(source.notifier).state = 'second';
    await flush();
    expect(container.read(echo.notifier)).not.toBe(before);
    expect(container.read(echo)).toEqual({ kind: 'data', value: 'second' });
  });

  it('publish an error of the first build without data, and ignore a discarded build that ends late', async () => {
    const feed = asyncViewModelProvider(() => new Feed());
    const container = new ProviderContainer();
    container.listen(feed, () => {});
    pages[0].reject(new TypeError('bad'));
    await flush();
    expect(container.read(feed)).toMatchObject({ kind: 'error', error: new TypeError('bad') });
    expect(container.read(feed)).not.toHaveProperty('previous');

    container.invalidate(feed);
    container.invalidate(feed);
    pages[1].resolve(['stale']);
    pages[2].resolve(['fresh']);
    await flush();
    expect(container.read(feed)).toEqual({ kind: 'data', value: ['fresh'] });
  });
});
