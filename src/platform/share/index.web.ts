import type { ShareSheet } from './share_sheet';

export type { ShareOutcome, ShareSheet } from './share_sheet';

// Browsers without a share sheet get the text on the clipboard instead; the clipboard module is
// loaded on that first use, not with the app.
export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        // The user closed the sheet: nothing went wrong.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
      return 'shared';
    }
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
    return 'copied';
  },
};
