import type { PreferenceTextStore } from '../../src/platform/preferences/text_preferences';

/**
 * AsyncStorage's getItem / setItem as a phone and a browser (where it is localStorage) behave: every
 * value is text kept as given, an empty text included, and a key never set reads as null.
 */
export class InMemoryAsyncStorage implements PreferenceTextStore {
  readonly items: Map<string, string>;

  constructor(items: Readonly<Record<string, string>> = {}) {
    this.items = new Map(Object.entries(items));
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
}
