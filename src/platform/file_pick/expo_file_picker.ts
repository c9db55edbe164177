import type * as DocumentPicker from 'expo-document-picker';
import type { File } from 'expo-file-system';

import type { FilePicker } from './file_picker';

/** What choosing a file needs of expo-document-picker. */
export type DocumentPickerSurface = Pick<typeof DocumentPicker, 'getDocumentAsync'>;

/** A file of expo-file-system's, as far as reading one uses it. */
export type ReadableFile = Pick<File, 'text'>;

/**
 * The phone's document picker. The chosen file is copied to the app's cache first, where it can be
 * read as a plain file whichever app provided it; only types are offered (extensions mean nothing
 * to Android's picker).
 */
export class ExpoFilePicker implements FilePicker {
  constructor(
    private readonly _picker: DocumentPickerSurface,
    private readonly _fileAt: (uri: string) => ReadableFile,
  ) {}

  async pickText(accepted: readonly string[]): Promise<string | null> {
    const result = await this._picker.getDocumentAsync({
      type: accepted.filter((kind) => kind.includes('/')),
      copyToCacheDirectory: true,
      multiple: false,
      base64: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return this._fileAt(result.assets[0].uri).text();
  }
}
