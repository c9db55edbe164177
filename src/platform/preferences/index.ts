import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';
import { textPreferences } from './text_preferences';

/** The device's preferences store (AsyncStorage, on the phone and in the browser alike). */
export const preferences: Preferences = textPreferences(AsyncStorage);
