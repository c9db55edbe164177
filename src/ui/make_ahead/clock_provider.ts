import { provider } from '../../lib/provider';

/** The time now: the make-ahead pages take today's date from it, so that tests can fix the day. */
export type Clock = () => Date;

export const clockProvider = provider<Clock>(() => () => new Date(), 'clockProvider');
