// ASCII and full-width Latin letters, anywhere in the text.
const ALPHABET = /[Ａ-Ｚａ-ｚa-zA-Z]+?/;

/** Character tests on what the user types. */
export const RegExpPattern = {
  /** Whether `text` holds at least one Latin letter, half- or full-width. */
  includeAlphabet(text: string): boolean {
    return ALPHABET.test(text);
  },
} as const;
