import { remainingTimeText } from './remaining_time_text';

describe('remainingTimeText', () => {
  it.each([
    [600_000, '10:00'],
    [599_001, '10:00'],
    [599_000, '09:59'],
    [59_400, '01:00'],
    [1, '00:01'],
    [0, '00:00'],
    [-5_000, '00:00'],
    [3_600_000, '1:00:00'],
    [5_399_000, '1:29:59'],
    [36_000_000, '10:00:00'],
  ])('shows %p ms left as %p', (ms, text) => {
    expect(remainingTimeText(ms)).toBe(text);
  });
});
