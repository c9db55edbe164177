import { rowsKept } from './rows_kept';

// Rows 30 tall in a window 300 tall: ten on screen, and one more for a row cut by the top edge.
describe('rowsKept', () => {
  it.each([
    ['at the top: the screenful and the cut row', 0, 100, { first: 0, end: 11 }],
    ['overscrolled above the top, as at the top', -40, 100, { first: 0, end: 11 }],
    ['mid-row: two rows above the screen are kept', 315, 100, { first: 8, end: 21 }],
    ['near the end: up to the last row', 2880, 100, { first: 94, end: 100 }],
    ['a list shorter than the screen: all of it', 0, 4, { first: 0, end: 4 }],
    ['scrolled past a list that has since shrunk: nothing', 900, 5, { first: 5, end: 5 }],
    ['an empty list: nothing', 0, 0, { first: 0, end: 0 }],
  ])('%s', (_, scrollTop, count, expected) => {
    expect(rowsKept(scrollTop, 300, 30, count)).toEqual(expected);
  });
});
