import type { FilePicker } from './file_picker';

/**
 * A browser's file chooser, opened through a hidden file input made for each choice and removed
 * after it; closing the chooser without a file fires the input's `cancel` event.
 */
export class BrowserFileInput implements FilePicker {
  constructor(private readonly _document: Document) {}

  pickText(accepted: readonly string[]): Promise<string | null> {
    const input = this._document.createElement('input');
    input.type = 'file';
    input.accept = accepted.join(',');
    input.style.display = 'none';
    this._document.body.appendChild(input);
    const chosen = new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
    });
    input.click();
    return chosen.then((file) => file?.text() ?? null).finally(() => input.remove());
  }
}
