import type { BatchStorage } from '../../model/make_ahead_batch';

/** Where a batch is kept, as the app writes it. */
export const STORAGE_LABELS: Record<BatchStorage, string> = { refrigerator: '冷蔵', freezer: '冷凍' };
