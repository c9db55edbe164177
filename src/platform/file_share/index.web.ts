import { BrowserDownload } from './browser_download';
import type { FileShare } from './file_share';

export type { FileShare, SharedFile } from './file_share';

export const fileShare: FileShare = new BrowserDownload(document);
