import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState } from 'react-native';

import type { ForegroundEvents, KeepAwake } from './keep_awake';
import { TaggedKeepAwake } from './tagged_keep_awake';

const appForeground: ForegroundEvents = {
  onForeground: (listener) =>
    AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    }),
};

/** The device's keep-awake switch (on the web, the browser's screen wake lock). */
export const keepAwake: KeepAwake = new TaggedKeepAwake(
  { activate: activateKeepAwakeAsync, deactivate: deactivateKeepAwake },
  appForeground,
);
