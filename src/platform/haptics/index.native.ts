import { impactAsync, ImpactFeedbackStyle, notificationAsync, NotificationFeedbackType } from 'expo-haptics';

import type { Haptics } from './haptics';

export const haptics: Haptics = {
  impactMedium: () => {
    void impactAsync(ImpactFeedbackStyle.Medium);
  },
  notifySuccess: () => {
    void notificationAsync(NotificationFeedbackType.Success);
  },
};
