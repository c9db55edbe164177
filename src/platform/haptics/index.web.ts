import type { Haptics } from './haptics';

declare global {
  // Read by the browser tests to see which ticks the app gave.
  var __nabekkoHaptics: string[] | undefined;
}

// The SDK comes in a chunk of its own, fetched on the first tick, since no tick is given before a tap.
const sdk = () => import('expo-haptics');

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
