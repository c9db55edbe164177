import { newBatchId } from './batch_id';

const DECEMBER_EVENING = Date.parse('2026-12-21T19:00:00+09:00');

describe('newBatchId', () => {
  it('writes the instant in base 36, then ten random base-36 digits', () => {
    const digits = [0, 0.5, 0.999, 0.1, 0.2, 0.3, 0.4, 0.6, 0.7, 0.8];
    const id = newBatchId(DECEMBER_EVENING, () => digits.shift()!);

    expect(id).toBe(`${DECEMBER_EVENING.toString(36)}-0iz37aelps`);
    expect(parseInt(id.split('-')[0], 36)).toBe(DECEMBER_EVENING);
  });

  it('differs between ids made in the same millisecond', () => {
    const ids = new Set(Array.from({ length: 10_000 }, () => newBatchId(DECEMBER_EVENING)));

    expect(ids.size).toBe(10_000);
  });
});
