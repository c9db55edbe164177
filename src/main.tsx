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

/** The outside services that start-up prepares. */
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

/**
 * Holds the launch splash and loads the environment, which the other steps read; then runs the other
 * steps side by side, since none needs another's result: the store opens while the first feed page is on
 * its way. It waits for every step to settle, so that no failure is shown while a step is still at work
 * (a retry on the phone would run that step twice), and then fails with the error of the first failed
 * step as listed here.
 */
export async function startUp(steps: StartupSteps, debugLog: (line: string) => void): Promise<Override[]> {
  await steps.keepLaunchSplash();
  steps.loadEnvironment();
  const [overrides, ...others] = await Promise.allSettled([
    begin(() => steps.getProviderOverride()),
    begin(() => steps.configureFirebase()),
    begin(() => steps.configureSupabase()),
    begin(() => steps.lockPortrait()),
    initializeAdsSdk(steps, debugLog),
  ]);
  if (overrides.status === 'rejected') throw overrides.reason;
  const failed = others.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  return overrides.value;
}

/** Initialises the ads SDK and logs its adapters; without it the app still works, its banner slots empty. */
async function initializeAdsSdk(steps: StartupSteps, debugLog: (line: string) => void): Promise<void> {
  try {
    const adapters = await steps.initializeMobileAds();
    for (const adapter of adapters) debugLog(`Adapter status for ${adapter.name}: ${adapter.description}`);
  } catch (error) {
    console.warn('The ads SDK could not be initialised; the banner slots stay empty.', error);
  }
}

/** Runs `step` at once; a step that throws before it returns its promise fails like one that rejects. */
function begin<T>(step: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(step()));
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
