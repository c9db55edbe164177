import { act } from 'react';

import { renderDom } from '../../../test/render_dom';
import * as cachedImage from './cached_image';

const { decodedImageMemoryGuard } = cachedImage;
const URL = 'http://127.0.0.1/storage/v1/object/public/recipes/nikujaga.jpg';
const RENDERED = 'http://127.0.0.1/storage/v1/render/image/public/recipes/nikujaga.jpg';

function picture(container: HTMLElement): HTMLImageElement {
  const img = container.querySelector('img');
  if (img === null) throw new Error('No picture');
  return img;
}

describe('CustomCacheImage on the web', () => {
  let renders: jest.SpiedFunction<typeof cachedImage.CustomCacheImage>;
  beforeEach(() => {
    renders = jest.spyOn(cachedImage, 'CustomCacheImage');
  });
  afterEach(() => renders.mockRestore());

  it('loads the picture lazily, decoded off the main thread, in CORS mode, inside rounded corners', async () => {
    const { container, byTestId, unmount } = await renderDom(
      <cachedImage.CustomCacheImage imageUrl={URL} radius={16} />,
    );
    const img = picture(container);
    expect(['src', 'loading', 'decoding', 'crossorigin'].map((name) => img.getAttribute(name))).toEqual([
      URL,
      'lazy',
      'async',
      'anonymous',
    ]);
    expect(byTestId('cached-image').style.borderRadius).toBe('16px');
    await unmount();
  });

  it('fades a fresh picture in on its load event without drawing it again, and shows it at once after', async () => {
    const url = `${URL}?fade`;
    const first = await renderDom(<cachedImage.CustomCacheImage imageUrl={url} radius={16} />);
    const img = picture(first.container);
    expect(img.classList).toContain('fading-in');
    expect(img.style.opacity).toBe('');

    const rendersBefore = renders.mock.calls.length;
    await act(async () => img.dispatchEvent(new Event('load')));
    expect(img.style.opacity).toBe('1');
    expect(renders.mock.calls.length).toBe(rendersBefore);
    expect(decodedImageMemoryGuard.holds(url)).toBe(true);

    const again = await renderDom(<cachedImage.CustomCacheImage imageUrl={url} radius={16} />);
    expect(picture(again.container).classList).not.toContain('fading-in');
    await first.unmount();
    await again.unmount();
  });

  it('draws another address in a new element, transparent on the grey box until its own load', async () => {
    const nikujaga = `${URL}?nikujaga-cell`;
    const oden = `${URL}?oden-cell`;
    const { container, rerender, unmount } = await renderDom(
      <cachedImage.CustomCacheImage imageUrl={nikujaga} radius={16} />,
    );
    const shown = picture(container);
    await act(async () => shown.dispatchEvent(new Event('load')));

    // The same cell handed another recipe: the element that showed the previous picture is gone.
    await rerender(<cachedImage.CustomCacheImage imageUrl={oden} radius={16} />);
    const loading = picture(container);
    expect(loading).not.toBe(shown);
    expect(shown.isConnected).toBe(false);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect([loading.getAttribute('src'), loading.style.opacity]).toEqual([oden, '']);
    expect(loading.classList).toContain('fading-in');

    await act(async () => loading.dispatchEvent(new Event('load')));
    expect(loading.style.opacity).toBe('1');
    await unmount();
  });

  it('shows the error glyph on the grey box, still rounded, when the picture fails', async () => {
    const { container, byTestId, unmount } = await renderDom(
      <cachedImage.CustomCacheImage imageUrl={`${URL}?broken`} radius={16} />,
    );
    await act(async () => picture(container).dispatchEvent(new Event('error')));
    expect(container.querySelector('img')).toBeNull();
    expect(byTestId('cached-image-error').textContent).not.toBe('');
    expect(byTestId('cached-image').style.borderRadius).toBe('16px');
    await unmount();
  });

  it('falls back once, in a new transparent element, to the other address when the first fails', async () => {
    const rendered = `${RENDERED}?fallback`;
    const fallbackUrl = `${URL}?fallback`;
    const { container, byTestId, unmount } = await renderDom(
      <cachedImage.CustomCacheImage imageUrl={rendered} fallbackUrl={fallbackUrl} radius={16} />,
    );
    const first = picture(container);
    await act(async () => first.dispatchEvent(new Event('error')));
    const fallback = picture(container);
    expect(first.isConnected).toBe(false);
    expect([fallback.getAttribute('src'), fallback.getAttribute('crossorigin')]).toEqual([
      fallbackUrl,
      'anonymous',
    ]);
    expect(fallback.classList).toContain('fading-in');

    await act(async () => fallback.dispatchEvent(new Event('error')));
    expect(container.querySelector('img')).toBeNull();
    expect(byTestId('cached-image-error').textContent).not.toBe('');
    await unmount();
  });

  it('forgets the pictures shown once the tally reaches its limit: they fade in again', async () => {
    const url = `${URL}?held`;
    decodedImageMemoryGuard.recordDecoded(url, 10, 10);
    for (let i = 0; decodedImageMemoryGuard.count < 100; i++)
      decodedImageMemoryGuard.recordDecoded(`${URL}?${i}`, 10, 10);
    const { container, unmount } = await renderDom(
      <cachedImage.CustomCacheImage imageUrl={url} radius={0} />,
    );
    expect(decodedImageMemoryGuard.count).toBe(0);
    expect(picture(container).classList).toContain('fading-in');
    await unmount();
  });
});
