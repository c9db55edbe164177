import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { Chime } from './chime';
import { CHIME_SOUND } from './chime_sound';

let player: AudioPlayer | undefined;

// One player, made on the first chime and kept, so that the file is loaded once.
export const chime: Chime = {
  play: () => {
    player ??= createAudioPlayer(CHIME_SOUND);
    const started = player;
    void started.seekTo(0).then(() => started.play());
  },
};
