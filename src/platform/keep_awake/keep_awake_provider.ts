import { provider } from '../../lib/provider';
import { keepAwake } from './index';
import type { KeepAwake } from './keep_awake';

export const keepAwakeProvider = provider<KeepAwake>(() => keepAwake, 'keepAwakeProvider');
