import { provider } from '../../lib/provider';
import { chime } from '.';
import type { Chime } from './chime';

/** The cook timers' chime. */
export const chimeProvider = provider<Chime>(() => chime, 'chimeProvider');
