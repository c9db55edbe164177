import { provider } from '../../lib/provider';
import { haptics } from '.';
import type { Haptics } from './haptics';

/** The haptic feedback engine of the device. */
export const hapticsProvider = provider<Haptics>(() => haptics, 'hapticsProvider');
