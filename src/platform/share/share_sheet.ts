/** The operating system's share sheet. */
export interface ShareSheet {
  /** Offers one text to the apps the user can share with. */
  shareText(text: string): Promise<void>;
}
