import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A component whose code is loaded on first need, and the call that loads it ahead of that. */
export interface LazyComponent<P extends object> {
  Component: ComponentType<P>;
  prefetch: () => Promise<unknown>;
}

/**
 * Wraps a component loaded with `load`, in a Suspense boundary of its own showing `fallback` until the
 * code is in. From then on it renders the component directly, so one fetched ahead shows on its first
 * frame. Props pass through unchanged, `ref` among them.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const prefetch = () => {
    loading ??= load().then((component) => (loaded = component));
    return loading;
  };
  const Pending = lazy(async () => ({ default: await prefetch() }));
  function Component(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return { Component, prefetch };
}
