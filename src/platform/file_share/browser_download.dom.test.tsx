import { BrowserDownload } from './browser_download';

// jsdom has no object addresses of its own: they are made here as the browser makes them, one per blob.
const blobs = new Map<string, Blob>();
beforeAll(() => {
  URL.createObjectURL = (blob: Blob) => {
    const address = `blob:http://localhost/${blobs.size + 1}`;
    blobs.set(address, blob);
    return address;
  };
  URL.revokeObjectURL = (address: string) => void blobs.delete(address);
});

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

describe('BrowserDownload', () => {
  it('clicks a link that names the file and points at its text, then takes the link away', async () => {
    const clicked: HTMLAnchorElement[] = [];
    const onClick = (event: MouseEvent) => {
      if (event.target instanceof HTMLAnchorElement) clicked.push(event.target);
      event.preventDefault();
    };
    document.addEventListener('click', onClick);
    try {
      await new BrowserDownload(document).shareFile({
        fileName: 'nabekko-favorites-20261221.json',
        mimeType: 'application/json',
        text: '{"favorites":["肉じゃが"]}',
      });
    } finally {
      document.removeEventListener('click', onClick);
    }

    expect(clicked.map((link) => link.download)).toEqual(['nabekko-favorites-20261221.json']);
    const blob = blobs.get(clicked[0].href);
    expect(blob?.type).toBe('application/json');
    await expect(readBlob(blob!)).resolves.toBe('{"favorites":["肉じゃが"]}');
    expect(document.querySelector('a')).toBeNull();
  });
});
