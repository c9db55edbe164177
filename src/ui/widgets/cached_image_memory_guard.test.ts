import { DECODED_IMAGE_CACHE_BYTES, DecodedImageMemoryGuard } from './cached_image_memory_guard';

function guardHolding(count: number, bytesOfLast = 0) {
  const clear = jest.fn();
  const guard = new DecodedImageMemoryGuard(clear);
  for (let i = 0; i < count - 1; i++) guard.recordDecoded(`https://example.test/${i}.jpg`, 1, 1);
  if (count > 0) guard.recordDecoded('https://example.test/last.jpg', bytesOfLast / 4, 1);
  return { guard, clear };
}

describe('DecodedImageMemoryGuard', () => {
  it.each([
    ['99 pictures, few bytes', 99, 4, false],
    ['100 pictures', 100, 4, true],
    ['one byte under the limit', 1, DECODED_IMAGE_CACHE_BYTES - 4, false],
    ['exactly the byte limit', 1, DECODED_IMAGE_CACHE_BYTES, true],
  ])('%s: clears = %s', (_, count, bytesOfLast, clears) => {
    const { guard, clear } = guardHolding(count, bytesOfLast);
    guard.check();
    expect(clear).toHaveBeenCalledTimes(clears ? 1 : 0);
  });

  it('starts counting afresh after clearing, so the next check leaves the cache alone', () => {
    const { guard, clear } = guardHolding(100, 4);
    guard.check();
    guard.check();
    expect(clear).toHaveBeenCalledTimes(1);
    expect([guard.count, guard.bytes]).toEqual([0, 0]);
  });

  it('counts a picture once, at four bytes a pixel, however often it is shown', () => {
    const guard = new DecodedImageMemoryGuard(jest.fn());
    guard.recordDecoded('https://example.test/a.jpg', 1080, 1920);
    guard.recordDecoded('https://example.test/a.jpg', 1080, 1920);
    expect([guard.count, guard.bytes]).toEqual([1, 1080 * 1920 * 4]);
    expect(guard.holds('https://example.test/a.jpg')).toBe(true);
    expect(guard.holds('https://example.test/b.jpg')).toBe(false);
  });
});
