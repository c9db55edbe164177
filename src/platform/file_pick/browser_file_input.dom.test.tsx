import { File as BrowserFile } from 'node:buffer';

import { BrowserFileInput } from './browser_file_input';

// jsdom's File lacks `text()`, which every browser's has; Node's File is the standard one.

/** The file input the picker has put into the page. */
function shownInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (input === null) throw new Error('No file input in the page');
  return input;
}

describe('BrowserFileInput', () => {
  it('reads the chosen file and takes its input away', async () => {
    const picked = new BrowserFileInput(document).pickText(['application/json', '.json']);
    const input = shownInput();
    expect(input.accept).toBe('application/json,.json');
    Object.defineProperty(input, 'files', {
      value: [
        new BrowserFile(['{"format":"nabekko-favorites"}'], 'favorites.json', { type: 'application/json' }),
      ],
    });
    input.dispatchEvent(new Event('change'));

    await expect(picked).resolves.toBe('{"format":"nabekko-favorites"}');
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives null when the chooser is closed without a file', async () => {
    const picked = new BrowserFileInput(document).pickText(['.json']);
    shownInput().dispatchEvent(new Event('cancel'));

    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});
