import type { Haptics } from '../../src/platform/haptics/haptics';

/** Stand-in for tests: counts the ticks it was asked for. */
export class RecordingHaptics implements Haptics {
  mediumTicks = 0;
  successPatterns = 0;

  impactMedium(): void {
    this.mediumTicks += 1;
  }

  notifySuccess(): void {
    this.successPatterns += 1;
  }
}
