/*
 * Checks the written day labels; 1999-12-31 lies two days before the known Sunday, so its negative
 * count has to wrap round to 金.
 */
import { dayLabel, eatByLabel } from './day_label';

describe('dayLabel', () => {
  it.each([
    ['2026-12-21', '12月21日（月）'],
    ['2026-12-25', '12月25日（金）'],
    ['2027-01-03', '1月3日（日）'],
    ['2024-02-29', '2月29日（木）'],
    ['1999-12-31', '12月31日（金）'],
  ])('writes %s as %s', (day, label) => {
    expect(dayLabel(day)).toBe(label);
  });
});

it('writes an eat-by day as the day it may be eaten until', () => {
  expect(eatByLabel('2026-12-25')).toBe('12月25日（金）まで');
});
