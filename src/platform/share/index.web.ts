import * as Clipboard from 'expo-clipboard';

import type { ShareSheet } from './share_sheet';

export type { ShareSheet } from './share_sheet';

// Browsers without a share sheet get the text on the clipboard instead.
export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
    } else {
      await Clipboard.setStringAsync(text);
    }
  },
};
