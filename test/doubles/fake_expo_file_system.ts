import type { ReadableFile } from '../../src/platform/file_pick/expo_file_picker';
import type { WritableFile } from '../../src/platform/file_share/expo_file_share';

const CACHE = 'file:///data/user/0/jp.nabekko.app/cache/';

/**
 * The app's files as expo-file-system's `File` reaches them on Android (FileSystemFile.kt): `write`
 * creates a missing file and replaces the text of an existing one; reading a missing file fails.
 */
export class FakeExpoFileSystem {
  readonly texts = new Map<string, string>();

  /** `new File(Paths.cache, name)`. */
  cacheFile(name: string): WritableFile & ReadableFile {
    return this.fileAt(CACHE + encodeURIComponent(name));
  }

  /** `new File(uri)`. */
  fileAt(uri: string): WritableFile & ReadableFile {
    const texts = this.texts;
    return {
      uri,
      write: (content) =>
        void texts.set(uri, typeof content === 'string' ? content : new TextDecoder().decode(content)),
      text: async () => {
        const text = texts.get(uri);
        if (text === undefined) throw new Error(`File '${uri}' does not exist`);
        return text;
      },
    };
  }
}
