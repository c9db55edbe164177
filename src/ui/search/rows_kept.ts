/**
 * Rows kept in the document above the screen, so that a short scroll up shows no gap; below, the
 * window is taller than the list it holds, which leaves room enough.
 */
const ROWS_ABOVE = 2;

/**
 * Which rows, from `first` up to but not including `end`, of a list of `count` rows all `rowHeight`
 * tall are drawn when it is scrolled to `scrollTop` in a window `viewportHeight` tall.
 */
export function rowsKept(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
): { first: number; end: number } {
  const topRow = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const first = Math.min(count, Math.max(0, topRow - ROWS_ABOVE));
  // One more for the row cut by the screen's top edge.
  const end = Math.min(count, topRow + Math.ceil(viewportHeight / rowHeight) + 1);
  return { first, end: Math.max(first, end) };
}
