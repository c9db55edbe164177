import { Image } from 'expo-image';

import type { PicturePrefetch } from './picture_prefetch';

export type { PicturePrefetch } from './picture_prefetch';

/** expo-image's loader, whose disk cache the pictures drawn with `cachePolicy="memory-disk"` read. */
export const picturePrefetch: PicturePrefetch = {
  toDisk: (urls) => Image.prefetch([...urls], 'disk'),
};
