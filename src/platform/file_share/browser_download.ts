import type { FileShare, SharedFile } from './file_share';

// The address of a downloaded file's contents is let go once the browser has surely read it.
const RELEASE_AFTER_MS = 60_000;

/** A browser's download of the file, through a link that names it and points at its contents. */
export class BrowserDownload implements FileShare {
  constructor(private readonly _document: Document) {}

  async shareFile({ fileName, mimeType, text }: SharedFile): Promise<void> {
    const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = this._document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    this._document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  }
}
