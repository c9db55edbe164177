import { AsyncValue, mapHeldData, valueOf, withPrevious } from './async_value';
import type { Ref } from './ref';

type Publish<S> = (state: S) => void;

/** Binds a notifier to the container element that holds it. Not part of the public API. */
export const attach = Symbol('attach');
/** Cuts a notifier off from its element when the element is torn down. */
export const detach = Symbol('detach');

/** An observable holder of one value; each replacement notifies the watchers of its provider. */
export class StateNotifier<S> {
  private _state: S;
  private _publish: Publish<S> | undefined;
  private _mounted = true;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    this._state = next;
    if (this._mounted) this._publish?.(next);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Stops notifying; the holder keeps its last value. */
  dispose(): void {
    this._mounted = false;
    this._publish = undefined;
  }

  [attach](publish: Publish<S>): void {
    this._publish = publish;
  }
}

/** A view model whose state is built synchronously from the container. */
export abstract class ViewModel<S> {
  private _ref: Ref | undefined;
  private _state!: S;
  private _publish: Publish<S> | undefined;

  abstract build(): S;

  protected get ref(): Ref {
    if (!this._ref) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._ref;
  }

  get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    this._state = next;
    this._publish?.(next);
  }

  [attach](ref: Ref, publish: Publish<S>): S {
    this._ref = ref;
    this._state = this.build();
    this._publish = publish;
    return this._state;
  }

  [detach](): void {
    this._publish = undefined;
  }
}

/**
 * A view model whose state is loading, data or error. Loading and error states keep the data held
 * before them, so screens can go on showing it.
 */
export abstract class AsyncViewModel<S> {
  private _ref: Ref | undefined;
  private _state: AsyncValue<S> = AsyncValue.loading();
  private _publish: Publish<AsyncValue<S>> | undefined;
  private _mounted = false;

  abstract build(): Promise<S>;

  protected get ref(): Ref {
    if (!this._ref) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._ref;
  }

  get state(): AsyncValue<S> {
    return this._state;
  }

  protected set state(next: AsyncValue<S>) {
    if (!this._mounted) return;
    this._state = mapHeldData(withPrevious(next, valueOf(this._state)), (held) => this.reconcile(held));
    this._publish?.(this._state);
  }

  /**
   * Brings data about to be published, its own or carried by a loading or error state, in line with
   * what the view model learnt beside its loads. Returns `held` itself when nothing changes.
   */
  protected reconcile(held: S): S {
    return held;
  }

  /** Publishes the current state again, of the same kind, when `reconcile` now changes its data. */
  protected refresh(): void {
    const current = this._state;
    const next = mapHeldData(current, (held) => this.reconcile(held));
    if (next !== current) this.state = next;
  }

  /** False once the container has discarded this view model. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs a step and turns its outcome into a data or error state. */
  protected async guard(step: () => Promise<S> | S): Promise<AsyncValue<S>> {
    try {
      return AsyncValue.data(await step());
    } catch (error) {
      return AsyncValue.error(error);
    }
  }

  [attach](ref: Ref, publish: Publish<AsyncValue<S>>, previous: S | undefined): AsyncValue<S> {
    this._ref = ref;
    this._mounted = true;
    this._state = AsyncValue.loading(previous);
    this._publish = publish;
    this.guard(() => this.build()).then((outcome) => {
      this.state = outcome;
    });
    return this._state;
  }

  [detach](): void {
    this._mounted = false;
    this._publish = undefined;
  }
}
