import type { FreezingPeriod } from './freezing_period';
import type { RefrigerationPeriod } from './refrigeration_period';

/** How long a dish keeps each way; a recipe, a batch and a favorite's stored document all carry them. */
export interface KeepingPeriods {
  readonly refrigerationPeriod: RefrigerationPeriod;
  readonly freezingPeriod: FreezingPeriod;
}
