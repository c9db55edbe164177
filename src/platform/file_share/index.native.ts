import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { ExpoFileShare } from './expo_file_share';
import type { FileShare } from './file_share';

export type { FileShare, SharedFile } from './file_share';

export const fileShare: FileShare = new ExpoFileShare(Sharing, (fileName) => new File(Paths.cache, fileName));
