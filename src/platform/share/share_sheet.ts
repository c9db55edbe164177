/**
 * What became of a text offered for sharing: handed to the share sheet, put on the clipboard, or the
 * sheet closed without sharing.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The operating system's share sheet. */
export interface ShareSheet {
  /** Offers one text to the apps the user can share with; where there is no sheet, copies it. */
  shareText(text: string): Promise<ShareOutcome>;
}
