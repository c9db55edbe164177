import { BrowserPicturePrefetch } from './browser_picture_prefetch';
import type { PicturePrefetch } from './picture_prefetch';

export type { PicturePrefetch } from './picture_prefetch';

export const picturePrefetch: PicturePrefetch = new BrowserPicturePrefetch(() => new Image());
