import type { AppPresence } from '../../src/platform/app_state/app_state';

/** The app's place in front of the user, moved by the test: 'active' or 'background' as AppState says. */
export class FakeAppPresence implements AppPresence {
  private _inFront = true;
  private readonly _listeners = new Set<() => void>();

  isInFront(): boolean {
    return this._inFront;
  }

  onComeToFront(listener: () => void) {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  goToBackground(): void {
    this._inFront = false;
  }

  comeToFront(): void {
    this._inFront = true;
    for (const listener of this._listeners) listener();
  }
}
