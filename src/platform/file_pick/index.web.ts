import { BrowserFileInput } from './browser_file_input';
import type { FilePicker } from './file_picker';

export type { FilePicker } from './file_picker';

export const filePicker: FilePicker = new BrowserFileInput(document);
