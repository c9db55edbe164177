import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import type { Haptics } from './haptics';

export const haptics: Haptics = {
  impactMedium: () => {
    void impactAsync(ImpactFeedbackStyle.Medium);
  },
};
