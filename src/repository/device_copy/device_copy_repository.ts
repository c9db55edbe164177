/** Carrying the device's favorites, tag search history and make-ahead batches to another device as a file. */
export interface DeviceCopyRepository {
  /** Writes them all into one favorites file and hands it to the user; the number of favorites in it. */
  exportFavorites(): Promise<number>;
  /**
   * Lets the user choose a favorites file and merges it into the store: the ids of the favorites it
   * carried, all favorites now, or null when the user chose no file. A file of a newer version
   * (`NewerFavoritesFileError`) or a damaged one (`DamagedFavoritesFileError`) changes nothing.
   */
  importFavorites(): Promise<readonly number[] | null>;
}
