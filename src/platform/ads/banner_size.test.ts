import { anchoredAdaptiveBannerSize } from './banner_size';

describe('anchoredAdaptiveBannerSize', () => {
  it.each([
    ['a 320-wide phone', 320, 800, { width: 320, height: 50 }],
    ['a 411-wide phone', 411, 800, { width: 411, height: 64 }],
    ['a narrow window', 280, 800, { width: 280, height: 50 }],
    ['a wide tablet, capped at 90', 800, 1280, { width: 800, height: 90 }],
    ['a low window, capped at 15 % of its height', 411, 400, { width: 411, height: 60 }],
    ['a very low window, never under 50', 411, 200, { width: 411, height: 50 }],
  ])('%s: %i wide in a %i-high window gives %o', (_case, width, windowHeight, size) => {
    expect(anchoredAdaptiveBannerSize(width, windowHeight)).toEqual(size);
  });

  it.each([[0], [-1], [411.4], [Number.NaN]])('gives no size for the width %p', (width) => {
    expect(anchoredAdaptiveBannerSize(width, 800)).toBeNull();
  });
});
