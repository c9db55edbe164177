import { valueOf, type AsyncValue } from './async_value';
import { UnimplementedError } from './errors';
import { attach, detach, type AsyncViewModel, type StateNotifier, type ViewModel } from './notifiers';
import type { Ref } from './ref';

/** What building a provider yields: the exposed state, the object behind it and its clean-up. */
export interface Built<S, N> {
  state: S;
  notifier: N;
  dispose?: () => void;
}

/** Builds a provider's element; `publish` replaces its state, `previous` is its state before a rebuild. */
export type Setup<S, N> = (ref: Ref, publish: (state: S) => void, previous: S | undefined) => Built<S, N>;

export interface Override {
  readonly provider: Provider<unknown, unknown, unknown>;
  readonly setup: Setup<unknown, unknown>;
}

/** Reads the object behind a provider (its notifier or view model) instead of its state. */
export class NotifierHandle<N> {
  constructor(readonly provider: Provider<unknown, N, unknown>) {}
}

/** A lazily created, application-wide object of the container. `C` is its creation function. */
export class Provider<S, N, C> {
  readonly notifier: NotifierHandle<N>;

  constructor(
    private readonly toSetup: (create: C) => Setup<S, N>,
    private readonly create: C,
    readonly name?: string,
  ) {
    this.notifier = new NotifierHandle<N>(this as Provider<unknown, N, unknown>);
  }

  get setup(): Setup<S, N> {
    return this.toSetup(this.create);
  }

  /** Replaces the creation function, for start-up wiring and tests. */
  overrideWith(create: C): Override {
    return this.asOverride(this.toSetup(create));
  }

  /** Replaces the provider's state with a fixed value. */
  overrideWithValue(value: S): Override {
    return this.asOverride(() => ({ state: value, notifier: undefined as N }));
  }

  private asOverride(setup: Setup<S, N>): Override {
    return { provider: this as Provider<unknown, unknown, unknown>, setup: setup as Setup<unknown, unknown> };
  }
}

type ValueCreate<T> = (ref: Ref) => T;
export type ValueProvider<T> = Provider<T, undefined, ValueCreate<T>>;

/** Holds one object built once by `create`. */
export function provider<T>(create: ValueCreate<T>, name?: string): ValueProvider<T> {
  return new Provider(
    (make: ValueCreate<T>) => (ref) => ({ state: make(ref), notifier: undefined }),
    create,
    name,
  );
}

/** A provider that only works through an override given at the root. */
export function overrideRequiredProvider<T>(name: string): ValueProvider<T> {
  return provider<T>(() => {
    throw new UnimplementedError(`${name} must be overridden at the root of the container`);
  }, name);
}

type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

/** Holds a value that its notifier replaces. */
export function stateProvider<N extends StateNotifier<any>>(
  create: (ref: Ref) => N,
  name?: string,
): Provider<StateOf<N>, N, (ref: Ref) => N> {
  const toSetup =
    (make: (ref: Ref) => N): Setup<StateOf<N>, N> =>
    (ref, publish) => {
      const notifier = make(ref);
      notifier[attach](publish);
      return {
        state: notifier.state,
        notifier,
        dispose: () => {
          if (notifier.mounted) notifier.dispose();
        },
      };
    };
  return new Provider(toSetup, create, name);
}

type ViewModelState<VM> = VM extends ViewModel<infer S> ? S : never;

/** Holds a view model with a synchronous state; `create` hands it what it needs from the container. */
export function viewModelProvider<VM extends ViewModel<any>>(
  create: (ref: Ref) => VM,
  name?: string,
): Provider<ViewModelState<VM>, VM, (ref: Ref) => VM> {
  const toSetup =
    (make: (ref: Ref) => VM): Setup<ViewModelState<VM>, VM> =>
    (ref, publish) => {
      const viewModel = make(ref);
      return {
        state: viewModel[attach](ref, publish),
        notifier: viewModel,
        dispose: () => viewModel[detach](),
      };
    };
  return new Provider(toSetup, create, name);
}

type AsyncViewModelState<VM> = VM extends AsyncViewModel<infer S> ? S : never;

/**
 * Holds a view model whose state is loading, data or error; a rebuild starts from loading with the old
 * data. `create` hands it what it needs; what `create` watches rebuilds it with a new view model.
 */
export function asyncViewModelProvider<VM extends AsyncViewModel<any>>(
  create: (ref: Ref) => VM,
  name?: string,
): Provider<AsyncValue<AsyncViewModelState<VM>>, VM, (ref: Ref) => VM> {
  type S = AsyncViewModelState<VM>;
  const toSetup =
    (make: (ref: Ref) => VM): Setup<AsyncValue<S>, VM> =>
    (ref, publish, previous) => {
      const viewModel = make(ref);
      return {
        state: viewModel[attach](ref, publish, previous && valueOf(previous)),
        notifier: viewModel,
        dispose: () => viewModel[detach](),
      };
    };
  return new Provider(toSetup, create, name);
}

/** One provider per integer key, the same object for the same key. */
export function family<P>(create: (key: number) => P): (key: number) => P {
  const members = new Map<number, P>();
  return (key) => {
    let member = members.get(key);
    if (member === undefined) {
      member = create(key);
      members.set(key, member);
    }
    return member;
  };
}
