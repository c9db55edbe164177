import { AppState } from 'react-native';

import type { AppPresence } from './app_state';

// React Native for Web reads AppState from the page's visibility.
export const appPresence: AppPresence = {
  isInFront: () => AppState.currentState === 'active',
  onComeToFront: (listener) =>
    AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    }),
};
