import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';

/** The part of AsyncStorage the preferences use: text values under text keys. */
export type PreferenceTextStore = Pick<AsyncStorageStatic, 'getItem' | 'setItem'>;

// The store keeps text only: integers are stored in decimal, truth values as "true" / "false".
// Text in neither form (a damaged store, a hand edit) reads as absent, so that the caller starts the
// value afresh and its next write replaces the text, instead of failing on every start.

const INTEGER = /^-?\d+$/;

function decodeInt(text: string): number | null {
  const value = Number(text);
  return INTEGER.test(text) && Number.isSafeInteger(value) ? value : null;
}

function decodeBool(text: string): boolean | null {
  if (text === 'true') return true;
  return text === 'false' ? false : null;
}

/** Preferences kept as text in `store`. */
export function textPreferences(store: PreferenceTextStore): Preferences {
  return {
    async getInt(key) {
      const text = await store.getItem(key);
      return text === null ? null : decodeInt(text);
    },

    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) {
        throw new RangeError(`The preference "${key}" takes an integer, not ${value}.`);
      }
      await store.setItem(key, String(value));
    },

    async getBool(key) {
      const text = await store.getItem(key);
      return text === null ? null : decodeBool(text);
    },

    async setBool(key, value) {
      await store.setItem(key, String(value));
    },

    getText: (key) => store.getItem(key),

    setText: (key, value) => store.setItem(key, value),
  };
}
