import type { KeepAwake } from '../../src/platform/keep_awake/keep_awake';

/** Stand-in for tests: records every switch and which tags hold the screen awake. */
export class RecordingKeepAwake implements KeepAwake {
  readonly calls: string[] = [];
  readonly held = new Set<string>();

  async activate(tag: string): Promise<void> {
    this.calls.push(`activate ${tag}`);
    this.held.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    this.calls.push(`deactivate ${tag}`);
    this.held.delete(tag);
  }

  get awake(): boolean {
    return this.held.size > 0;
  }
}
