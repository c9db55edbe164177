import { provider } from '../../lib/provider';
import { appPresence } from '.';
import type { AppPresence } from './app_state';

export const appPresenceProvider = provider<AppPresence>(() => appPresence, 'appPresenceProvider');
