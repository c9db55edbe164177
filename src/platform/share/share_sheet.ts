/** What became of a text offered for sharing: handed to the share sheet, or put on the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The operating system's share sheet. */
export interface ShareSheet {
  /** Offers one text to the apps the user can share with; where there is no sheet, copies it. */
  shareText(text: string): Promise<ShareOutcome>;
}
