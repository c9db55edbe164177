import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme/colors';

/** A page whose code is loaded on first need, and the call that loads it ahead of that. */
export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  prefetch: () => Promise<unknown>;
}

/**
 * Wraps a page loaded with `load`. Once the code is in, the page renders directly, so a page fetched
 * ahead shows on its first frame; before that, the page's background stands in for it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const prefetch = () => {
    loading ??= load().then((component) => (loaded = component));
    return loading;
  };
  const Pending = lazy(async () => ({ default: await prefetch() }));
  function Screen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.page} testID="page-loading" />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return { Screen, prefetch };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
