/** A file made from text, to hand over to the user. */
export interface SharedFile {
  /** The name the user sees and the file keeps, with its extension. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly text: string;
}

/** Hands a file over to the user: the share sheet on a phone, a download in a browser. */
export interface FileShare {
  /** Resolves once the file has been handed over (the sheet closed, the download begun). */
  shareFile(file: SharedFile): Promise<void>;
}
