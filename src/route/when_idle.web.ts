import type { Schedule } from '../lib/deferred_component';

// At most this long even on a page that is never idle, so that what waits for idle time (a timer that
// ended while the app was closed, say) is not put off for good.
const IDLE_TIMEOUT_MS = 2000;

/** Runs `run` in the browser's next idle period, or two seconds on at the latest. */
export const whenIdle: Schedule = (run) => {
  const id = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  return () => window.cancelIdleCallback(id);
};
