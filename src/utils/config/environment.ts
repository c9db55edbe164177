import { NotInitializedError } from '../exceptions/errors';

let loadedValues: ReadonlyMap<string, string> | undefined;

/** The key-value settings handed to the app at build time, loaded once at start-up. */
export const Environment = {
  /** Replaces the loaded settings with a copy of `values`. */
  load(values: Readonly<Record<string, string>>): void {
    loadedValues = new Map(Object.entries(values));
  },

  /** The value of `key`; fails when nothing is loaded yet or the key is absent. */
  get(key: string): string {
    if (loadedValues === undefined) {
      throw new NotInitializedError('The environment has not been loaded.');
    }
    const value = loadedValues.get(key);
    if (typeof value !== 'string') {
      throw new TypeError(`The environment has no text value for the key "${key}".`);
    }
    return value;
  },

  /** Forgets the loaded settings, as before start-up. */
  reset(): void {
    loadedValues = undefined;
  },
};
