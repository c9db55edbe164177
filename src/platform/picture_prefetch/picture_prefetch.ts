/** The device's picture loader, asked to fetch pictures ahead of being drawn. */
export interface PicturePrefetch {
  /**
   * Loads the pictures at `urls` (at least one) into the disk cache that drawing them reads; true once
   * every one is in, false if one could not be loaded. Nothing is drawn.
   */
  toDisk(urls: readonly string[]): Promise<boolean>;
}
