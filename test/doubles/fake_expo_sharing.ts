import type { SharingOptions } from 'expo-sharing';

import type { SharingSurface } from '../../src/platform/file_share/expo_file_share';
import type { FakeExpoFileSystem } from './fake_expo_file_system';

/** What the share sheet offered: the file's text as the other app would read it, and the options. */
export interface OfferedFile {
  readonly uri: string;
  readonly text: string | undefined;
  readonly options: SharingOptions | undefined;
}

/**
 * expo-sharing's `shareAsync` as its Android module behaves (SharingModule.kt): only file:// addresses
 * are shared; the promise settles when the chooser returns, and a share asked for while one is open
 * is refused. The sheet stays open until `closeSheet`.
 */
export class FakeExpoSharing implements SharingSurface {
  readonly offered: OfferedFile[] = [];
  private _closeSheet: (() => void) | null = null;

  constructor(private readonly _files: FakeExpoFileSystem) {}

  shareAsync = (url: string, options?: SharingOptions): Promise<void> => {
    if (this._closeSheet !== null)
      return Promise.reject(new Error('Another share request is being processed now.'));
    if (!url.startsWith('file://')) {
      return Promise.reject(new Error(`Only local file URLs are supported (got '${url}').`));
    }
    this.offered.push({ uri: url, text: this._files.texts.get(url), options });
    return new Promise((resolve) => {
      this._closeSheet = () => {
        this._closeSheet = null;
        resolve();
      };
    });
  };

  get sheetOpen(): boolean {
    return this._closeSheet !== null;
  }

  closeSheet(): void {
    this._closeSheet?.();
  }
}
