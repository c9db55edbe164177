import { requireNativeModule } from 'expo-modules-core';

import { chime } from './index.native';

// expo-audio's Android player class, as the jest set-up builds it from the module's Android definition.
const { AudioPlayer } = requireNativeModule('ExpoAudio') as {
  AudioPlayer: { prototype: { seekTo: jest.Mock; play: jest.Mock } };
};

describe('the chime on the phone', () => {
  it('plays one player from the start each time, once it has gone back to the start', async () => {
    chime.play();
    chime.play();
    await new Promise((resolve) => setImmediate(resolve));

    expect(AudioPlayer.prototype.seekTo.mock.calls).toEqual([[0], [0]]);
    expect(AudioPlayer.prototype.play).toHaveBeenCalledTimes(2);
    const players = AudioPlayer.prototype.play.mock.contexts;
    expect(players[0]).toBe(players[1]);
    expect(AudioPlayer.prototype.seekTo.mock.invocationCallOrder[0]).toBeLessThan(
      AudioPlayer.prototype.play.mock.invocationCallOrder[0],
    );
  });
});
