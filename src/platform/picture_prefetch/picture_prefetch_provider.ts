import { provider } from '../../lib/provider';
import { picturePrefetch } from '.';
import type { PicturePrefetch } from './picture_prefetch';

/** This platform's way to load pictures into the cache before they are drawn. */
export const picturePrefetchProvider = provider<PicturePrefetch>(
  () => picturePrefetch,
  'picturePrefetchProvider',
);
