import type { FavoritesFileContents } from '../../model/favorites_export_format';

/** What the on-device store hands to a favorites file, and takes in from one. */
export interface DeviceCopyDataSource {
  /**
   * Every favorite (newest first, each with its stored document when it reads as a recipe), every tag
   * history entry (newest first) and every batch (in recorded order), read as of one moment.
   */
  readContents(): Promise<FavoritesFileContents>;
  /**
   * Merges `contents` into the store, all or nothing: nothing stored is lost; of two copies of a
   * favorite (by recipe id), a history entry (by tag id) or a batch (by batch id) the newer one wins
   * (saved, searched, changed later), a favorite with its document, and a tie keeps the stored one.
   */
  mergeContents(contents: FavoritesFileContents): Promise<void>;
}
