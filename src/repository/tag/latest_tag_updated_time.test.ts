import { readLatestTagUpdatedTime } from './latest_tag_updated_time';

describe('readLatestTagUpdatedTime', () => {
  it.each([
    [
      'the time of a catalogue with tags',
      { data: { updated_at: '2024-02-01T00:00:00.5+00:00' } },
      '2024-02-01T00:00:00.5+00:00',
    ],
    ['no time for a catalogue without tags', { data: null }, null],
  ])('reads %s', (_, updatedAt, time) => {
    expect(readLatestTagUpdatedTime({ updated_at: updatedAt })).toBe(time);
  });

  it.each([
    ['without "updated_at"', {}],
    ['with "updated_at" null', { updated_at: null }],
    ['without "data"', { updated_at: {} }],
    ['with "data" a list', { updated_at: { data: [] } }],
    ['with the time null', { updated_at: { data: { updated_at: null } } }],
  ])('rejects an answer %s', (_, response) => {
    expect(() => readLatestTagUpdatedTime(response)).toThrow(TypeError);
  });
});
