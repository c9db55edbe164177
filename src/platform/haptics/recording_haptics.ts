import type { Haptics } from './haptics';

/** Stand-in for tests: counts the ticks it was asked for. */
export class RecordingHaptics implements Haptics {
  mediumTicks = 0;

  impactMedium(): void {
    this.mediumTicks += 1;
  }
}
