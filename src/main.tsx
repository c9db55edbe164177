import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactNode } from 'react';

import { App } from './app';
import { configure as configureFirebase } from './config/firebase/config';
import { configure as configureSupabase } from './config/supabase/configure';
import { ProviderContainer, ProviderScope, type Override } from './lib/provider';
import { initializeMobileAds } from './platform/ads/mobile_ads';
import type { AdapterStatus } from './platform/ads/mobile_ads_service';
import { readBundledEnvironment } from './platform/environment';
import { lockPortrait } from './platform/orientation';
import { hideLaunchSplash, keepLaunchSplash } from './platform/splash';
import { retryStartup } from './platform/startup_retry';
import { StartupFailureView } from './ui/startup/startup_failure_view';
import { Environment } from './utils/config/environment';
import { getProviderOverride } from './utils/config/provider_init';

/** The outside services that start-up prepares, in the order it prepares them. */
export interface StartupSteps {
  keepLaunchSplash(): Promise<void>;
  initializeMobileAds(): Promise<readonly AdapterStatus[]>;
  loadEnvironment(): void;
  configureFirebase(): Promise<void>;
  configureSupabase(): Promise<void>;
  lockPortrait(): Promise<void>;
  getProviderOverride(): Promise<Override[]>;
}

export const appStartupSteps: StartupSteps = {
  keepLaunchSplash,
  initializeMobileAds,
  loadEnvironment: () => Environment.load(readBundledEnvironment()),
  configureFirebase,
  configureSupabase,
  lockPortrait,
  getProviderOverride,
};

/** Runs every step, each awaited before the next, and yields the container's overrides. */
export async function startUp(steps: StartupSteps, debugLog: (line: string) => void): Promise<Override[]> {
  await steps.keepLaunchSplash();
  // Without the ads SDK the app still works: its banner slots stay empty.
  let adapters: readonly AdapterStatus[] = [];
  try {
    adapters = await steps.initializeMobileAds();
  } catch (error) {
    console.warn('The ads SDK could not be initialised; the banner slots stay empty.', error);
  }
  for (const adapter of adapters) {
    debugLog(`Adapter status for ${adapter.name}: ${adapter.description}`);
  }
  steps.loadEnvironment();
  await steps.configureFirebase();
  await steps.configureSupabase();
  await steps.lockPortrait();
  return steps.getProviderOverride();
}

type StartupPhase =
  { kind: 'starting' } | { kind: 'ready'; container: ProviderContainer } | { kind: 'failed'; error: unknown };

/** The root component and the start-up that feeds it: the launch splash, then the app or the failure page. */
export function createRoot(steps: StartupSteps): { Root: () => ReactNode; start: () => Promise<void> } {
  let phase: StartupPhase = { kind: 'starting' };
  const phaseListeners = new Set<() => void>();

  const setPhase = (next: StartupPhase) => {
    phase = next;
    for (const listener of phaseListeners) listener();
  };
  const subscribeToPhase = (listener: () => void) => {
    phaseListeners.add(listener);
    return () => phaseListeners.delete(listener);
  };

  const start = async () => {
    setPhase({ kind: 'starting' });
    try {
      const overrides = await startUp(steps, (line) => console.debug(line));
      setPhase({ kind: 'ready', container: new ProviderContainer({ overrides }) });
    } catch (error) {
      console.error('Start-up failed', error);
      setPhase({ kind: 'failed', error });
      await hideLaunchSplash().catch(() => undefined);
    }
  };

  function Root() {
    const current = useSyncExternalStore(subscribeToPhase, () => phase);
    if (current.kind === 'ready') {
      return (
        <ProviderScope container={current.container}>
          <App />
        </ProviderScope>
      );
    }
    if (current.kind === 'failed') {
      return <StartupFailureView error={current.error} onRetry={() => retryStartup(() => void start())} />;
    }
    // The launch splash covers the window until the app's own splash page removes it.
    return null;
  }

  return { Root, start };
}

/** The process entry point: registers the root view, then prepares the services and shows the app. */
export async function main(): Promise<void> {
  const { Root, start } = createRoot(appStartupSteps);
  registerRootComponent(Root);
  await start();
}
