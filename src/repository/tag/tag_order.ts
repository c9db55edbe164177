import type { Tag } from '../../model/tag';

/**
 * The one order every tag list is shown in, whether it came from the backend or from the cache: newest
 * `createdAt` first, and the higher id first among tags created in the same instant. The tag cache
 * reads in this order too (`LocalStoreDataSource.getAllTags`).
 */
export function newestCreatedFirst(tags: readonly Tag[]): Tag[] {
  return [...tags].sort(
    (a, b) => b.createdAt.compareTo(a.createdAt) || (b.id ?? -Infinity) - (a.id ?? -Infinity),
  );
}
