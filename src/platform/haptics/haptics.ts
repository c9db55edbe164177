/** The device's haptic feedback engine. */
export interface Haptics {
  /** Starts one medium-strength impact tick; its outcome is not waited for. */
  impactMedium(): void;
}
