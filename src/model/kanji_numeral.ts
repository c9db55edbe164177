const DIGITS = '一二三四五六七八九';
const TEN = '十';

/** A number written in kanji, from where it starts to where it ends in the text. */
export interface KanjiNumeral {
  readonly value: number;
  readonly end: number;
}

export function isKanjiDigit(char: string | undefined): boolean {
  return char !== undefined && (DIGITS.includes(char) || char === TEN);
}

const digitAt = (text: string, at: number): number => DIGITS.indexOf(text.charAt(at)) + 1;

/**
 * Reads a kanji numeral from one to ninety-nine (五, 十五, 三十, 四十五) starting at `start`, the sizes
 * a recipe counts minutes and hours in; null when none starts there.
 */
export function readKanjiNumeral(text: string, start: number): KanjiNumeral | null {
  let at = start;
  let value = 0;
  const leading = digitAt(text, at);
  if (leading > 0) at += 1;
  if (text.charAt(at) === TEN) {
    value = (leading || 1) * 10;
    at += 1;
    const ones = digitAt(text, at);
    if (ones > 0) {
      value += ones;
      at += 1;
    }
  } else {
    value = leading;
  }
  return value > 0 ? { value, end: at } : null;
}
