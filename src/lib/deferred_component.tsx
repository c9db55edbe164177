import { useEffect, useState, type ComponentType } from 'react';

import type { LazyComponent } from './lazy_component';

/** Calls `run` later (in idle time, say); the returned function calls it off. */
export type Schedule = (run: () => void) => () => void;

/**
 * A component drawn only once its code is in: nothing until then. The first one mounted asks `schedule`
 * when to load the code, so that it does not compete with the first frame; one mounted after the code
 * is in draws at once. A load that fails is logged and leaves nothing drawn.
 */
export function deferredComponent<P extends object>(
  lazy: LazyComponent<P>,
  schedule: Schedule,
): ComponentType<P> {
  let loaded = false;
  return function DeferredComponent(props: P) {
    const [ready, setReady] = useState(loaded);
    useEffect(() => {
      if (ready) return;
      let mounted = true;
      const cancel = schedule(() => {
        lazy.prefetch().then(
          () => {
            loaded = true;
            if (mounted) setReady(true);
          },
          (error: unknown) => console.warn('A deferred view could not be loaded', error),
        );
      });
      return () => {
        mounted = false;
        cancel();
      };
    }, [ready]);
    return ready ? <lazy.Component {...props} /> : null;
  };
}
