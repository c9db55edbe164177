import { BrowserPicturePrefetch } from './browser_picture_prefetch';

const URLS = [
  'http://127.0.0.1:8787/storage/v1/render/image/public/recipes/a.jpg?width=752&height=432&resize=cover',
  'http://127.0.0.1:8787/storage/v1/render/image/public/recipes/b.jpg?width=232&height=232&resize=cover',
];

/** A prefetch whose image elements (jsdom's, which load nothing themselves) are handed to the test. */
function recordingPrefetch() {
  const images: HTMLImageElement[] = [];
  const prefetch = new BrowserPicturePrefetch(() => {
    const image = document.createElement('img');
    images.push(image);
    return image;
  });
  return { prefetch, images };
}

describe('BrowserPicturePrefetch', () => {
  it('asks for each picture in CORS mode, as the page’s pictures are, without putting it in the page', () => {
    const { prefetch, images } = recordingPrefetch();
    void prefetch.toDisk(URLS);

    expect(images.map((image) => [image.src, image.crossOrigin])).toEqual(
      URLS.map((url) => [url, 'anonymous']),
    );
    expect(images.every((image) => !image.isConnected)).toBe(true);
  });

  it.each([
    ['every picture loads', ['load', 'load'], true],
    ['one picture fails', ['error', 'load'], false],
  ])('answers, once all have settled, whether %s', async (_, events, expected) => {
    const { prefetch, images } = recordingPrefetch();
    let answer: boolean | undefined;
    const answered = prefetch.toDisk(URLS).then((loaded) => (answer = loaded));
    images[0].dispatchEvent(new Event(events[0]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answer).toBeUndefined();

    images[1].dispatchEvent(new Event(events[1]));
    await answered;
    expect(answer).toBe(expected);
  });
});
