import { deferredComponent, type Schedule } from '../lib/deferred_component';
import { lazyComponent } from '../lib/lazy_component';

// At most this long after the first frame even on a page that is never idle, so that a timer that
// ended while the app was closed is told of soon after it opens.
const IDLE_TIMEOUT_MS = 2000;

const whenIdle: Schedule = (run) => {
  const id = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  return () => window.cancelIdleCallback(id);
};

/**
 * The cook timers' notice, which also restores and rings the timers, loaded in idle time after the
 * first frame: its code comes with cook mode's, the other user of the timers (recipe_pages_chunk).
 */
export const CookTimerNoticeView = deferredComponent(
  lazyComponent(async () => (await import('./recipe_pages_chunk.web')).CookTimerNoticeView, null),
  whenIdle,
);
