/** A small key-value store of settings that survive restarts of the app. */
export interface Preferences {
  /** The integer stored under `key`, or null when there is none or what is stored is no integer. */
  getInt(key: string): Promise<number | null>;
  /** Stores an integer under `key`. */
  setInt(key: string, value: number): Promise<void>;
  /** The truth value stored under `key`, or null when there is none or what is stored is no truth value. */
  getBool(key: string): Promise<boolean | null>;
  /** Stores a truth value under `key`. */
  setBool(key: string, value: boolean): Promise<void>;
  /** The text stored under `key` as it was given, or null when there is none. */
  getText(key: string): Promise<string | null>;
  /** Stores a text under `key`, for values of their own form such as JSON. */
  setText(key: string, value: string): Promise<void>;
}
