/** Keeps the screen from dimming and locking while at least one holder has it on. */
export interface KeepAwake {
  /** Turns keep-awake on for `tag`; it stays on until every tag that turned it on has turned it off. */
  activate(tag: string): Promise<void>;
  /** Turns keep-awake off for `tag`; the screen may sleep again once no tag holds it. */
  deactivate(tag: string): Promise<void>;
}

/** The operating system's switch, one lock per tag. */
export interface ScreenLock {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

/** Tells when the app comes back to the foreground. */
export interface ForegroundEvents {
  onForeground(listener: () => void): { remove(): void };
}
