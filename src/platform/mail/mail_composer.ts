/** A prepared plain-text message. */
export interface MailDraft {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
}

/** The device's e-mail composer; the user sends or discards the draft there. */
export interface MailComposer {
  compose(draft: MailDraft): Promise<void>;
}
