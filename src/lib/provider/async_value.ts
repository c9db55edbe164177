/** The state of an asynchronous view model: loading, data, or an error; the last data travels along. */
export type AsyncValue<S> = AsyncLoading<S> | AsyncData<S> | AsyncError<S>;

export interface AsyncLoading<S> {
  readonly kind: 'loading';
  readonly previous?: S;
}

export interface AsyncData<S> {
  readonly kind: 'data';
  readonly value: S;
}

export interface AsyncError<S> {
  readonly kind: 'error';
  readonly error: unknown;
  readonly stack?: string;
  readonly previous?: S;
}

export const AsyncValue = {
  loading<S>(previous?: S): AsyncLoading<S> {
    return previous === undefined ? { kind: 'loading' } : { kind: 'loading', previous };
  },
  data<S>(value: S): AsyncData<S> {
    return { kind: 'data', value };
  },
  error<S>(error: unknown, previous?: S): AsyncError<S> {
    const stack = error instanceof Error ? error.stack : undefined;
    return previous === undefined
      ? { kind: 'error', error, stack }
      : { kind: 'error', error, stack, previous };
  },
};

/** The data a state holds or carries from before, if any. */
export function valueOf<S>(value: AsyncValue<S>): S | undefined {
  return value.kind === 'data' ? value.value : value.previous;
}

/** The same state with the given earlier data attached when it carries none of its own. */
export function withPrevious<S>(value: AsyncValue<S>, previous: S | undefined): AsyncValue<S> {
  if (value.kind === 'data' || value.previous !== undefined || previous === undefined) return value;
  return { ...value, previous };
}

/** The same kind of state with its data, own or carried, passed through `map`; itself when `map` keeps it. */
export function mapHeldData<S>(value: AsyncValue<S>, map: (held: S) => S): AsyncValue<S> {
  if (value.kind === 'data') {
    const mapped = map(value.value);
    return mapped === value.value ? value : AsyncValue.data(mapped);
  }
  if (value.previous === undefined) return value;
  const mapped = map(value.previous);
  return mapped === value.previous ? value : { ...value, previous: mapped };
}
