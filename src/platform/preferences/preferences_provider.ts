import { provider } from '../../lib/provider';
import { preferences } from '.';
import type { Preferences } from './preferences';

/** The device's key-value preferences store. */
export const preferencesProvider = provider<Preferences>(() => preferences, 'preferencesProvider');
