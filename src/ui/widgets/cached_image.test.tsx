import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { CustomCacheImage } from './cached_image';
import { decodedImageMemoryGuard } from './cached_image_memory_guard';

const URL = 'http://127.0.0.1/storage/v1/object/public/recipes/nikujaga.jpg';

function loadEvent(cacheType: 'none' | 'disk' | 'memory') {
  return { cacheType, source: { url: URL, width: 10, height: 10, mediaType: 'image/jpeg' } };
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

  it('shows the error pictogram in the grey box, still rounded, when the picture fails', async () => {
    render(<CustomCacheImage imageUrl={URL} radius={16} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'unreachable' });
    // The icon font loads asynchronously; let it settle inside act.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('cached-image-error')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('cached-image').props.style).borderRadius).toBe(16);
  });

  it('counts decoded pictures but not those served from memory, and clears at 100 on the next build', () => {
    const before = decodedImageMemoryGuard.count;
    const { rerender } = render(<CustomCacheImage imageUrl={URL} radius={0} />);
    const picture = screen.UNSAFE_getByType(Image);
    fireEvent(picture, 'load', loadEvent('memory'));
    expect(decodedImageMemoryGuard.count).toBe(before);
    for (let i = decodedImageMemoryGuard.count; i < 100; i++) fireEvent(picture, 'load', loadEvent('disk'));
    expect(decodedImageMemoryGuard.count).toBe(100);

    const clear = jest.spyOn(Image, 'clearMemoryCache');
    rerender(<CustomCacheImage imageUrl={URL} radius={0} />);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(decodedImageMemoryGuard.count).toBe(0);
  });
});
