/** The current text of a field that screens read; the app never edits it. */
export class TextBuffer {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}
