import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../lib/lazy_component';
import { colors } from '../ui/theme/colors';

/** A page whose code is loaded on first need, and the call that loads it ahead of that. */
export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  prefetch: () => Promise<unknown>;
}

/** Wraps a page loaded with `load`; until its code is in, the page's background stands in for it. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const { Component, prefetch } = lazyComponent(load, <View style={styles.page} testID="page-loading" />);
  return { Screen: Component, prefetch };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
