import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { ExpoFilePicker } from './expo_file_picker';
import type { FilePicker } from './file_picker';

export type { FilePicker } from './file_picker';

export const filePicker: FilePicker = new ExpoFilePicker(DocumentPicker, (uri) => new File(uri));
