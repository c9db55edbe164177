import type { UrlLauncher } from '../../src/platform/launcher/url_launcher';

/** Stand-in for tests: remembers every address asked about and opened. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly _canOpen = true) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this._canOpen;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
