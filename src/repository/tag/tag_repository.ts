import type { Tag } from '../../model/tag';

/** Every tag, kept in step with the backend, and the tag search history. */
export interface TagRepository {
  /**
   * The complete tag list, from the cache when the backend reports no newer update; newest `createdAt`
   * first on either path.
   */
  fetchTags(): Promise<Tag[]>;
  /** The tag with `tagId`: from the cached list, else from a refreshed list; null when neither has it. */
  getTag(tagId: number): Promise<Tag | null>;
  /** The 10 most recently searched tags, newest first. */
  getAllTagHistory(): Promise<Tag[]>;
  /** Records `tag` as just searched, keeping ten entries, and returns the new history. */
  addTagHistory(tag: Tag): Promise<Tag[]>;
  /** Removes every history entry. */
  clearTagHistory(): Promise<void>;
}
