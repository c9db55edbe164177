import type { ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from '../../lib/lazy_component';

type Lists = typeof import('./virtualized_lists.web');

const standIns: LazyComponent<object>[] = [];

/**
 * One of React Native for Web's virtualized lists, loaded with the others the first time something
 * draws one: the app's web grids are plain DOM, yet through `Animated` and React Navigation every list
 * (18 KB gz) would sit in the web entry. Until the code is in, nothing is drawn in its place.
 */
export function lazyVirtualizedList<N extends keyof Lists>(name: N): ComponentType<object> {
  const standIn = lazyComponent(
    async () => (await import('./virtualized_lists.web'))[name] as ComponentType<object>,
    null,
  );
  standIns.push(standIn);
  return standIn.Component;
}

/** Loads the lists ahead, so that a page drawing one draws it on its first frame. */
export function prefetchVirtualizedLists(): Promise<unknown> {
  return Promise.all(standIns.map((standIn) => standIn.prefetch()));
}
