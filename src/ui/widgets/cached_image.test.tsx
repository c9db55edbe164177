import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { androidNativeSurface } from '../../../jest/android_native_surface';
import { CustomCacheImage, decodedImageMemoryGuard } from './cached_image';

const URL = 'http://127.0.0.1/storage/v1/object/public/recipes/nikujaga.jpg';
const RENDERED = 'http://127.0.0.1/storage/v1/render/image/public/recipes/nikujaga.jpg';

function loadEvent(url: string, cacheType: 'none' | 'disk' | 'memory') {
  return { cacheType, source: { url, width: 10, height: 10, mediaType: 'image/jpeg' } };
}

describe('CustomCacheImage', () => {
  it('shows the picture cover-fitted inside rounded corners', () => {
    render(<CustomCacheImage imageUrl={URL} radius={16} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: URL });
    expect(picture.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(screen.getByTestId('cached-image').props.style)).toMatchObject({
      borderRadius: 16,
      overflow: 'hidden',
    });
  });

  it('keys the picture for recycling by its address, a prop of expo-image’s Android view', () => {
    const nikujaga = `${URL}?nikujaga`;
    const oden = `${URL}?oden`;
    // A recycled cell is the same instance handed another recipe's picture.
    const { rerender } = render(<CustomCacheImage imageUrl={nikujaga} radius={16} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load', loadEvent(nikujaga, 'none'));
    rerender(<CustomCacheImage imageUrl={oden} radius={16} />);

    const picture = screen.UNSAFE_getByType(Image);
    expect([picture.props.source, picture.props.recyclingKey]).toEqual([{ uri: oden }, oden]);
    expect(androidNativeSurface().expoModules.ExpoImage.views[0].props).toContain('recyclingKey');
  });

  it('shows the error pictogram in the grey box, still rounded, when the picture fails', async () => {
    render(<CustomCacheImage imageUrl={URL} radius={16} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'unreachable' });
    // The icon font loads asynchronously; let it settle inside act.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('cached-image-error')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('cached-image').props.style).borderRadius).toBe(16);
  });

  it('falls back once to the other address when the first fails, then shows the error pictogram', async () => {
    const rendered = `${RENDERED}?fallback`;
    const { rerender } = render(<CustomCacheImage imageUrl={rendered} fallbackUrl={URL} radius={16} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'transformations are off' });
    const fallback = screen.UNSAFE_getByType(Image);
    expect([fallback.props.source, fallback.props.recyclingKey]).toEqual([{ uri: URL }, URL]);

    fireEvent(fallback, 'error', { error: 'unreachable' });
    await act(() => Promise.resolve());
    expect(screen.getByTestId('cached-image-error')).toBeOnTheScreen();

    // The same cell handed another recipe tries that one's own address first again.
    const oden = `${RENDERED}?oden-fallback`;
    rerender(<CustomCacheImage imageUrl={oden} fallbackUrl={`${URL}?oden`} radius={16} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: oden });
  });

  it('fades a fresh picture in and shows one already in memory at once', () => {
    const url = `${URL}?fade`;
    const { rerender } = render(<CustomCacheImage imageUrl={url} radius={0} />);
    expect(screen.UNSAFE_getByType(Image).props.transition).toBe(500);
    fireEvent(screen.UNSAFE_getByType(Image), 'load', loadEvent(url, 'disk'));
    rerender(<CustomCacheImage imageUrl={url} radius={16} />);
    expect(screen.UNSAFE_getByType(Image).props.transition).toBe(0);
  });

  it('counts each decoded picture once and empties the memory cache at 100 on the next build', () => {
    const urls = Array.from({ length: 100 - decodedImageMemoryGuard.count }, (_, i) => `${URL}?${i}`);
    const grid = () => (
      <>
        {urls.map((url) => (
          <CustomCacheImage key={url} imageUrl={url} radius={16} />
        ))}
      </>
    );
    const { rerender } = render(grid());
    screen.UNSAFE_getAllByType(Image).forEach((picture, i) => {
      fireEvent(picture, 'load', loadEvent(urls[i], 'none'));
      fireEvent(picture, 'load', loadEvent(urls[i], 'memory'));
    });
    expect(decodedImageMemoryGuard.count).toBe(100);

    const clear = jest.spyOn(Image, 'clearMemoryCache');
    rerender(grid());
    expect(clear).toHaveBeenCalledTimes(1);
    expect(decodedImageMemoryGuard.count).toBe(0);
  });
});
