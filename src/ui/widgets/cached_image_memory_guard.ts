/** 1000 × 2^20 bytes: the decoded-image memory the app allows itself. */
export const DECODED_IMAGE_CACHE_BYTES = 1_048_576_000;
export const DECODED_IMAGE_CACHE_COUNT = 100;

/**
 * The bound of the decoded-image memory. expo-image offers a byte limit for its memory cache on iOS
 * only (its Android module has no such call) and does not tell how many decoded pictures it holds,
 * so this keeps its own tally of the pictures decoded since the last clearing (one entry per URL, the
 * cache's key) and empties the loader's memory cache, which every platform has, at the limits.
 */
export class DecodedImageMemoryGuard {
  private readonly _decoded = new Set<string>();
  private _bytes = 0;

  constructor(
    private readonly _clearMemoryCache: () => void,
    private readonly _maxCount = DECODED_IMAGE_CACHE_COUNT,
    private readonly _maxBytes = DECODED_IMAGE_CACHE_BYTES,
  ) {}

  get count(): number {
    return this._decoded.size;
  }

  get bytes(): number {
    return this._bytes;
  }

  /** Whether the picture at `url` was decoded since the cache was last emptied. */
  holds(url: string): boolean {
    return this._decoded.has(url);
  }

  /** Counts the picture at `url` as held in memory, once, at four bytes a pixel. */
  recordDecoded(url: string, width: number, height: number): void {
    if (this._decoded.has(url)) return;
    this._decoded.add(url);
    this._bytes += Math.max(0, width) * Math.max(0, height) * 4;
  }

  /** Empties the memory cache when it holds the maximum number of pictures or bytes, or more. */
  check(): void {
    if (this._decoded.size < this._maxCount && this._bytes < this._maxBytes) return;
    this._decoded.clear();
    this._bytes = 0;
    this._clearMemoryCache();
  }
}
