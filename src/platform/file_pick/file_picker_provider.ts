import { provider } from '../../lib/provider';
import { filePicker } from '.';
import type { FilePicker } from './file_picker';

/** The way this platform lets the user choose a file. */
export const filePickerProvider = provider<FilePicker>(() => filePicker, 'filePickerProvider');
