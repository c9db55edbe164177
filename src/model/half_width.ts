// Full-width forms of the ASCII characters (U+FF01–FF5E) sit 0xFEE0 above them.
const FULL_WIDTH_ASCII = /[\uff01-\uff5e]/g;
const FULL_WIDTH_OFFSET = 0xfee0;

/**
 * The text with full-width digits, letters and signs (１０, ｇ, ／, ～) in their ASCII forms, one
 * character for one, so that an offset found in the result is the same offset in `text`.
 */
export function toHalfWidth(text: string): string {
  return text.replace(FULL_WIDTH_ASCII, (char) =>
    String.fromCharCode(char.charCodeAt(0) - FULL_WIDTH_OFFSET),
  );
}
