import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';

// AsyncStorage keeps text only: integers are stored in decimal, truth values as "true" / "false".

const INTEGER = /^-?\d+$/;

function decodeInt(key: string, text: string): number {
  const value = Number(text);
  if (!INTEGER.test(text) || !Number.isSafeInteger(value)) {
    throw new TypeError(`The preference "${key}" holds "${text}", not an integer.`);
  }
  return value;
}

function decodeBool(key: string, text: string): boolean {
  if (text !== 'true' && text !== 'false') {
    throw new TypeError(`The preference "${key}" holds "${text}", not a truth value.`);
  }
  return text === 'true';
}

/** The device's preferences store (AsyncStorage, on the phone and in the browser alike). */
export const preferences: Preferences = {
  async getInt(key) {
    const text = await AsyncStorage.getItem(key);
    return text === null ? null : decodeInt(key, text);
  },

  async setInt(key, value) {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`The preference "${key}" takes an integer, not ${value}.`);
    }
    await AsyncStorage.setItem(key, String(value));
  },

  async getBool(key) {
    const text = await AsyncStorage.getItem(key);
    return text === null ? null : decodeBool(key, text);
  },

  async setBool(key, value) {
    await AsyncStorage.setItem(key, String(value));
  },
};
