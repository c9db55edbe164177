import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ProviderContainer } from './container';
import type { NotifierHandle, Override } from './provider';
import type { Readable } from './ref';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Installs a container for the tree below; given overrides apply to a container it creates. */
export function ProviderScope(props: {
  container?: ProviderContainer;
  overrides?: readonly Override[];
  children: ReactNode;
}) {
  const [container] = useState(
    () => props.container ?? new ProviderContainer({ overrides: props.overrides }),
  );
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

/** The current value of a provider (or its notifier); the component re-renders on each change. */
export function useWatch<T>(readable: Readable<T>): T {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(readable, onChange);
      return () => subscription.close();
    },
    [container, readable],
  );
  const snapshot = useCallback(() => container.read(readable), [container, readable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The notifier or view model behind a provider, kept current across rebuilds of the provider. */
export function useNotifier<N>(readable: { notifier: NotifierHandle<N> }): N {
  return useWatch(readable.notifier);
}

/** A provider's value read once, without re-rendering when it changes. */
export function useRead<T>(readable: Readable<T>): T {
  return useProviderContainer().read(readable);
}
