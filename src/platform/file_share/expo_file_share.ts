import type { File } from 'expo-file-system';
import type * as Sharing from 'expo-sharing';

import type { FileShare, SharedFile } from './file_share';

/** What the share sheet needs of expo-sharing. */
export type SharingSurface = Pick<typeof Sharing, 'shareAsync'>;

/** A file of expo-file-system's, as far as the share sheet uses one. */
export type WritableFile = Pick<File, 'uri' | 'write'>;

/**
 * The phone's share sheet over a file written to the app's cache directory, where expo-sharing's
 * file provider can hand it to another app; each share writes the file anew.
 */
export class ExpoFileShare implements FileShare {
  constructor(
    private readonly _sharing: SharingSurface,
    private readonly _cacheFile: (fileName: string) => WritableFile,
  ) {}

  async shareFile({ fileName, mimeType, text }: SharedFile): Promise<void> {
    const file = this._cacheFile(fileName);
    file.write(text);
    await this._sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName, UTI: 'public.json' });
  }
}
