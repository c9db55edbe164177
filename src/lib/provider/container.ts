import { NotifierHandle, type Override, type Provider, type Setup } from './provider';
import type { Listener, Readable, Ref, Subscription } from './ref';

type AnyProvider = Provider<any, any, any>;

/** The live object of one provider: its state, the notifier behind it, and who depends on it. */
class Element {
  built = false;
  state: unknown;
  /** The state before the last tear-down, handed to the next build (a reload keeps the old data). */
  previous: unknown;
  notifier: unknown;
  /** Bumped on every tear-down, so that callbacks of an earlier build can tell they are stale. */
  generation = 0;
  dispose?: () => void;
  readonly stateListeners: Listener<unknown>[] = [];
  readonly rebuildListeners: (() => void)[] = [];
  /** Elements that watched this one, and whether they watched its state (else only its notifier). */
  readonly dependents = new Map<Element, boolean>();
  readonly dependencies = new Set<Element>();
  readonly subscriptions: Subscription[] = [];
  readonly disposeActions: (() => void)[] = [];

  constructor(readonly provider: AnyProvider) {}

  get observed(): boolean {
    return this.stateListeners.length > 0 || this.rebuildListeners.length > 0 || this.dependents.size > 0;
  }
}

/** Runs every callback even when one throws, then throws the first failure. */
function runAll<A extends unknown[]>(callbacks: readonly ((...args: A) => void)[], ...args: A): void {
  let failure: { error: unknown } | undefined;
  for (const callback of [...callbacks]) {
    try {
      callback(...args);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

function removeFrom<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/** The dependency container: creates providers' objects lazily and keeps them until invalidated. */
export class ProviderContainer {
  private readonly elements = new Map<AnyProvider, Element>();
  private readonly overrides = new Map<AnyProvider, Setup<unknown, unknown>>();

  constructor(options: { overrides?: readonly Override[] } = {}) {
    for (const override of options.overrides ?? []) this.overrides.set(override.provider, override.setup);
  }

  read<T>(readable: Readable<T>): T {
    const element = this.mounted(readable);
    return (readable instanceof NotifierHandle ? element.notifier : element.state) as T;
  }

  /** Calls `listener` with the previous and next value on every later change, in subscription order. */
  listen<T>(readable: Readable<T>, listener: Listener<T>): Subscription {
    const element = this.mounted(readable);
    if (readable instanceof NotifierHandle) {
      const onRebuild = () => listener(undefined, element.notifier as T);
      element.rebuildListeners.push(onRebuild);
      return { close: () => removeFrom(element.rebuildListeners, onRebuild) };
    }
    const onChange = listener as Listener<unknown>;
    element.stateListeners.push(onChange);
    return { close: () => removeFrom(element.stateListeners, onChange) };
  }

  /** Discards a provider's object; it is rebuilt at once when observed, else on next use. */
  invalidate(readable: Readable<any>): void {
    const element = this.elements.get(this.providerOf(readable));
    if (element?.built) this.rebuild(element);
  }

  /** Discards every object, as at the end of the app. */
  dispose(): void {
    for (const element of this.elements.values()) if (element.built) this.tearDown(element);
    this.elements.clear();
  }

  private providerOf(readable: Readable<any>): AnyProvider {
    return readable instanceof NotifierHandle ? readable.provider : (readable as AnyProvider);
  }

  private mounted(readable: Readable<any>): Element {
    const provider = this.providerOf(readable);
    let element = this.elements.get(provider);
    if (!element) {
      element = new Element(provider);
      this.elements.set(provider, element);
    }
    if (!element.built) this.build(element);
    return element;
  }

  private build(element: Element): void {
    const setup = this.overrides.get(element.provider) ?? element.provider.setup;
    const built = setup(this.refFor(element), (next) => this.publish(element, next), element.previous);
    element.state = built.state;
    element.notifier = built.notifier;
    element.dispose = built.dispose;
    element.built = true;
  }

  private publish(element: Element, next: unknown): void {
    const previous = element.state;
    if (previous === next) return;
    element.state = next;
    this.invalidateDependents(element, true);
    runAll(element.stateListeners, previous, next);
  }

  private rebuild(element: Element): void {
    const previous = element.state;
    element.previous = previous;
    this.tearDown(element);
    this.invalidateDependents(element, false);
    // An observed dependent's rebuild may have built this one again already; build it only once.
    if (!element.built) {
      if (!element.observed) return;
      this.build(element);
    }
    runAll(element.rebuildListeners);
    if (element.state !== previous) runAll(element.stateListeners, previous, element.state);
  }

  private invalidateDependents(element: Element, stateChangeOnly: boolean): void {
    for (const [dependent, watchesState] of [...element.dependents]) {
      if (dependent.built && (watchesState || !stateChangeOnly)) this.rebuild(dependent);
    }
  }

  private tearDown(element: Element): void {
    element.built = false;
    element.generation += 1;
    for (const dependency of element.dependencies) dependency.dependents.delete(element);
    element.dependencies.clear();
    for (const subscription of element.subscriptions.splice(0)) subscription.close();
    const actions = element.disposeActions.splice(0);
    const dispose = element.dispose;
    element.dispose = undefined;
    runAll([...actions, ...(dispose ? [dispose] : [])]);
  }

  private refFor(element: Element): Ref {
    const generation = element.generation;
    const stale = () => element.generation !== generation;
    return {
      read: (readable) => this.read(readable),
      watch: (readable) => {
        const value = this.read(readable);
        if (!stale()) {
          const dependency = this.mounted(readable);
          dependency.dependents.set(element, !(readable instanceof NotifierHandle));
          element.dependencies.add(dependency);
        }
        return value;
      },
      listen: (readable, listener) => {
        if (stale()) return { close: () => {} };
        const subscription = this.listen(readable, listener);
        element.subscriptions.push(subscription);
        return subscription;
      },
      invalidate: (readable) => this.invalidate(readable),
      onDispose: (action) => {
        if (stale()) action();
        else element.disposeActions.push(action);
      },
    };
  }
}
