import { shareSheet } from './index.web';

// The Web Share API rejects with an AbortError when the user closes the sheet, and with other
// DOMExceptions when sharing is not allowed.
describe('the web share sheet', () => {
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  const offering = (answer: () => Promise<void>) => {
    const share = jest.fn(answer);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    return share;
  };

  it('reports a shared text, and a sheet closed without sharing', async () => {
    const share = offering(async () => undefined);
    await expect(shareSheet.shareText('https://example.test/app')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'https://example.test/app' });

    offering(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(shareSheet.shareText('https://example.test/app')).resolves.toBe('dismissed');
  });

  it('passes on a refusal to share', async () => {
    const refusal = new DOMException('Must be handling a user gesture', 'NotAllowedError');
    offering(() => Promise.reject(refusal));
    await expect(shareSheet.shareText('https://example.test/app')).rejects.toBe(refusal);
  });
});
