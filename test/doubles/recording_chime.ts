import type { Chime } from '../../src/platform/chime/chime';

/** Stand-in for tests: counts the chimes it was asked for. */
export class RecordingChime implements Chime {
  plays = 0;

  play(): void {
    this.plays += 1;
  }
}
