import type { DocumentPickerOptions, DocumentPickerResult } from 'expo-document-picker';

import type { DocumentPickerSurface } from '../../src/platform/file_pick/expo_file_picker';
import type { FakeExpoFileSystem } from './fake_expo_file_system';

/** What the user does in the picker: chooses a file with this name and text, or backs out. */
export type PickerAnswer = { readonly name: string; readonly text: string } | 'cancel';

/**
 * expo-document-picker's `getDocumentAsync` as its Android module answers (DocumentPickerModule.kt):
 * an empty list of types is refused; a cancelled picker gives `canceled: true` and no assets; a chosen
 * file is copied into the cache (DocumentPicker/, under a made-up name with the file's extension)
 * unless asked not to, and the asset's uri is the copy's.
 */
export class FakeExpoDocumentPicker implements DocumentPickerSurface {
  readonly asked: DocumentPickerOptions[] = [];
  private _copies = 0;

  constructor(
    private readonly _files: FakeExpoFileSystem,
    private readonly _answer: PickerAnswer,
  ) {}

  getDocumentAsync = async (options: DocumentPickerOptions = {}): Promise<DocumentPickerResult> => {
    this.asked.push(options);
    const types = options.type ?? '*/*';
    if (types.length === 0) throw new Error('type must be a non-empty array');
    if (this._answer === 'cancel') return { canceled: true, assets: null };
    this._copies += 1;
    const uri =
      options.copyToCacheDirectory === false
        ? `content://com.android.providers.downloads.documents/document/${this._copies}`
        : this._files.cacheFile(`DocumentPicker/copy-${this._copies}.${this._answer.name.split('.').pop()}`)
            .uri;
    this._files.texts.set(uri, this._answer.text);
    return {
      canceled: false,
      assets: [
        {
          name: this._answer.name,
          uri,
          mimeType: 'application/json',
          size: this._answer.text.length,
          lastModified: 0,
        },
      ],
    };
  };
}
