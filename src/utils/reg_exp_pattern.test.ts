import { RegExpPattern } from './reg_exp_pattern';

describe('RegExpPattern.includeAlphabet', () => {
  it.each([
    ['a half-width lower-case letter', 'n'],
    ['a half-width capital', 'N'],
    ['a full-width lower-case letter', 'ｔ'],
    ['a full-width capital', 'Ｚ'],
    ['kana followed by a letter, as while composing', 'にn'],
    ['a letter between other characters', '人参a123'],
  ])('is true for %s', (_, text) => {
    expect(RegExpPattern.includeAlphabet(text)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['hiragana', 'にんじん'],
    ['katakana', 'ニンジン'],
    ['kanji', '人参'],
    ['digits and the signs next to the letters', '１２3!?@[`{＠［｀｛'],
    ['a Latin letter with an accent', 'é'],
    ['a Greek letter', 'α'],
  ])('is false for %s', (_, text) => {
    expect(RegExpPattern.includeAlphabet(text)).toBe(false);
  });
});
