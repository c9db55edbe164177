import type { Haptics } from './haptics';
import { hapticsSdk } from './haptics_sdk.web';

declare global {
  // Read by the browser tests to see which ticks the app gave.
  var __nabekkoHaptics: string[] | undefined;
}

function record(tick: string): void {
  globalThis.__nabekkoHaptics ??= [];
  globalThis.__nabekkoHaptics.push(tick);
}

// The SDK is fetched ahead with the other pages' code (`prefetchScreens`); should that fail, a tick
// asks for it again. Browsers vibrate where they can (expo-haptics maps the tick onto
// `navigator.vibrate`); every tick is also kept on `globalThis`, since a desktop browser has no way to
// feel it.
export const haptics: Haptics = {
  impactMedium: () => {
    record('medium');
    void hapticsSdk().then(({ impactAsync, ImpactFeedbackStyle }) => impactAsync(ImpactFeedbackStyle.Medium));
  },
  notifySuccess: () => {
    record('success');
    void hapticsSdk().then(({ notificationAsync, NotificationFeedbackType }) =>
      notificationAsync(NotificationFeedbackType.Success),
    );
  },
};
