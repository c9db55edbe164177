/** The device's haptic feedback engine. */
export interface Haptics {
  /** Starts one medium-strength impact tick; its outcome is not waited for. */
  impactMedium(): void;
  /** Starts the pattern that tells something has finished well (a timer reaching zero); not waited for. */
  notifySuccess(): void;
}
