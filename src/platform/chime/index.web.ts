import { Asset } from 'expo-asset';

import type { Chime } from './chime';
import { CHIME_SOUND } from './chime_sound';

let audio: HTMLAudioElement | undefined;

// A browser may refuse to play before the user has touched the page (after a reload, say): the chime is
// then left out, and the panel and the notice still tell that the timer is done.
export const chime: Chime = {
  play: () => {
    audio ??= new Audio(Asset.fromModule(CHIME_SOUND).uri);
    audio.currentTime = 0;
    audio.play().catch(() => undefined);
  },
};
