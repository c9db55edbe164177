import { provider } from '../../lib/provider';
import { fileShare } from '.';
import type { FileShare } from './file_share';

/** The way this platform hands a file to the user. */
export const fileShareProvider = provider<FileShare>(() => fileShare, 'fileShareProvider');
