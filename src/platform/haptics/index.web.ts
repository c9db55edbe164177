import { impactAsync, ImpactFeedbackStyle, notificationAsync, NotificationFeedbackType } from 'expo-haptics';

import type { Haptics } from './haptics';

declare global {
  // Read by the browser tests to see which ticks the app gave.
  var __nabekkoHaptics: string[] | undefined;
}

// Browsers vibrate where they can (expo-haptics maps the tick onto `navigator.vibrate`); every tick is
// also kept on `globalThis`, since a desktop browser has no way to feel it.
export const haptics: Haptics = {
  impactMedium: () => {
    globalThis.__nabekkoHaptics ??= [];
    globalThis.__nabekkoHaptics.push('medium');
    void impactAsync(ImpactFeedbackStyle.Medium);
  },
  notifySuccess: () => {
    globalThis.__nabekkoHaptics ??= [];
    globalThis.__nabekkoHaptics.push('success');
    void notificationAsync(NotificationFeedbackType.Success);
  },
};
