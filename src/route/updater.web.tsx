import { deferredComponent } from '../lib/deferred_component';
import { lazyComponent } from '../lib/lazy_component';
import { whenIdle } from './when_idle.web';

/**
 * The update check and its notice, loaded in idle time after the feed's first frame with the pages
 * after the first (later_pages), which share its dialog and the app's build information.
 */
export const Updater = deferredComponent(
  lazyComponent(async () => (await import('./later_pages.web')).Updater, null),
  whenIdle,
);
