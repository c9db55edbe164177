/** The cook timers' chime. */
export interface Chime {
  /** Starts the chime from its beginning; its outcome is not waited for. */
  play(): void;
}
