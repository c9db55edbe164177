import type { DeviceCopyRepository } from '../../src/repository/device_copy/device_copy_repository';

/** What the next import gives: the ids of the favorites it carried, null for no file chosen, or a failure. */
export type ImportAnswer = readonly number[] | null | Error;

/**
 * Favorites files for screen tests: each run waits until `finish` is called, then an export counts
 * `exportCount` favorites and an import gives `importAnswer`.
 */
export class FakeDeviceCopyRepository implements DeviceCopyRepository {
  readonly runs: string[] = [];
  private _finish: (() => void) | null = null;

  constructor(
    private readonly _exportCount: number,
    private readonly _importAnswer: ImportAnswer,
  ) {}

  async exportFavorites(): Promise<number> {
    await this._run('export');
    return this._exportCount;
  }

  async importFavorites(): Promise<readonly number[] | null> {
    await this._run('import');
    if (this._importAnswer instanceof Error) throw this._importAnswer;
    return this._importAnswer;
  }

  /** Ends the run under way. */
  finish(): void {
    this._finish?.();
  }

  private _run(kind: string): Promise<void> {
    this.runs.push(kind);
    return new Promise((resolve) => {
      this._finish = () => {
        this._finish = null;
        resolve();
      };
    });
  }
}
