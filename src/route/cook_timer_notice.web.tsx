import { deferredComponent } from '../lib/deferred_component';
import { lazyComponent } from '../lib/lazy_component';
import { whenIdle } from './when_idle.web';

/**
 * The cook timers' notice, which also restores and rings the timers, loaded in idle time after the
 * first frame with the pages after the first (later_pages), cook mode among them.
 */
export const CookTimerNoticeView = deferredComponent(
  lazyComponent(async () => (await import('./later_pages.web')).CookTimerNoticeView, null),
  whenIdle,
);
