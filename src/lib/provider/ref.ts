import type { NotifierHandle, Provider } from './provider';

/** Something a container can read: a provider's state, or the notifier behind it. */
export type Readable<T> = Provider<T, any, any> | NotifierHandle<T>;

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface Subscription {
  close(): void;
}

/** What a provider's creation function, or a view model, may do with the container. */
export interface Ref {
  /** The current value, once, without depending on it. */
  read<T>(readable: Readable<T>): T;
  /** The current value; the caller is rebuilt whenever it changes. */
  watch<T>(readable: Readable<T>): T;
  /** Calls `listener` on every later change; closed automatically when the caller is discarded. */
  listen<T>(readable: Readable<T>, listener: Listener<T>): Subscription;
  /** Discards a provider's object; it is built again on next use. */
  invalidate(readable: Readable<any>): void;
  /** Runs `action` when the caller is discarded or rebuilt. */
  onDispose(action: () => void): void;
}
