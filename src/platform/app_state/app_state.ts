/** Whether the app is in front of the user: the phone's foreground, the browser's visible tab. */
export interface AppPresence {
  isInFront(): boolean;
  /** Calls `listener` each time the app comes to the front. */
  onComeToFront(listener: () => void): { remove(): void };
}
