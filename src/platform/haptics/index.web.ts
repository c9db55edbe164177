import type { Haptics } from './haptics';

declare global {
  // Read by the browser tests to see which ticks the app gave.
  var __nabekkoHaptics: string[] | undefined;
}

// The SDK comes in a chunk of its own, kept out of the first page's script.
const sdk = () => import('expo-haptics');

// Fetched and run once the browser is first idle, not on the first tick: there it cost the first heart
// of a burst of taps a fetch and an evaluation on the main thread while the others waited. Should the
// fetch fail, a tick asks for it again.
(window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200)))(() => {
  sdk().catch(() => {});
});

function record(tick: string): void {
  globalThis.__nabekkoHaptics ??= [];
  globalThis.__nabekkoHaptics.push(tick);
}

// Browsers vibrate where they can (expo-haptics maps the tick onto `navigator.vibrate`); every tick is
// also kept on `globalThis`, since a desktop browser has no way to feel it.
export const haptics: Haptics = {
  impactMedium: () => {
    record('medium');
    void sdk().then(({ impactAsync, ImpactFeedbackStyle }) => impactAsync(ImpactFeedbackStyle.Medium));
  },
  notifySuccess: () => {
    record('success');
    void sdk().then(({ notificationAsync, NotificationFeedbackType }) =>
      notificationAsync(NotificationFeedbackType.Success),
    );
  },
};
