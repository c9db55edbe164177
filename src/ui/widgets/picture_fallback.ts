import { useState } from 'react';

interface Failures {
  readonly imageUrl: string;
  readonly count: number;
}

/** The address to load now, whether every address has failed, and what to call on a failure. */
export interface PictureAttempt {
  readonly shownUrl: string;
  readonly allFailed: boolean;
  readonly onError: () => void;
}

/**
 * Loads `imageUrl`, and `fallbackUrl` once if that fails (a storage that does not draw pictures to
 * size answers its transformation addresses with an error, while it still serves the object itself).
 * Failures count for the current `imageUrl` only: a recycled cell handed another picture starts over.
 */
export function usePictureFallback(imageUrl: string, fallbackUrl?: string): PictureAttempt {
  const [failures, setFailures] = useState<Failures | undefined>(undefined);
  const failed = failures?.imageUrl === imageUrl ? failures.count : 0;
  const attempts =
    fallbackUrl === undefined || fallbackUrl === imageUrl ? [imageUrl] : [imageUrl, fallbackUrl];
  const allFailed = failed >= attempts.length;
  return {
    shownUrl: attempts[Math.min(failed, attempts.length - 1)],
    allFailed,
    // Counted from the attempt this render shows: a load that reports its failure twice counts once.
    onError: () => setFailures({ imageUrl, count: failed + 1 }),
  };
}
