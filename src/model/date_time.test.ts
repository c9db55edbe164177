import * as fc from 'fast-check';

import { FormatError } from '../utils/exceptions/errors';
import { DateTime } from './date_time';

// The test run's time zone is Asia/Tokyo (UTC+9, no daylight saving).
const TOKYO_OFFSET_MICROS = 9 * 3_600_000_000;

describe('DateTime.parse', () => {
  it.each([
    ['2024-03-05T07:08:09Z', '2024-03-05 07:08:09.000Z'],
    ['2024-03-05 07:08:09z', '2024-03-05 07:08:09.000Z'],
    ['2024-03-05T07:08:09.123456+00:00', '2024-03-05 07:08:09.123456Z'],
    ['2024-03-05T07:08:09.1234567891Z', '2024-03-05 07:08:09.123456Z'],
    ['2024-03-05T07:08:09.5Z', '2024-03-05 07:08:09.500Z'],
    ['2024-03-05T07:08:09,25Z', '2024-03-05 07:08:09.250Z'],
    ['2024-03-05T07:08:09.000250Z', '2024-03-05 07:08:09.000250Z'],
    ['2024-03-05T16:08:09+09:00', '2024-03-05 07:08:09.000Z'],
    ['2024-03-05T16:08:09+0900', '2024-03-05 07:08:09.000Z'],
    ['2024-03-05T16:08:09+09', '2024-03-05 07:08:09.000Z'],
    ['2024-03-04T21:38:09-09:30', '2024-03-05 07:08:09.000Z'],
    ['2024-03-05T07:08Z', '2024-03-05 07:08:00.000Z'],
    ['2024-03-05T07Z', '2024-03-05 07:00:00.000Z'],
    ['20240305T070809Z', '2024-03-05 07:08:09.000Z'],
    ['2024-01-01T02:00:00+03:00', '2023-12-31 23:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29 00:00:00.000Z'],
  ])('reads %s with a zone as the UTC value %s', (text, shown) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toString()).toBe(shown);
  });

  it.each([
    ['2024-03-05', '2024-03-05 00:00:00.000'],
    ['2024-03-05T07:08:09', '2024-03-05 07:08:09.000'],
    ['2024-03-05 07:08:09.123456', '2024-03-05 07:08:09.123456'],
    ['20240305', '2024-03-05 00:00:00.000'],
  ])('reads %s without a zone as local time %s', (text, shown) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(false);
    expect(value.toString()).toBe(shown);
  });

  it('places a local text nine hours before the same text in UTC', () => {
    const local = DateTime.parse('2024-03-05T07:08:09');
    const utc = DateTime.parse('2024-03-05T07:08:09Z');
    expect(utc.microsecondsSinceEpoch - local.microsecondsSinceEpoch).toBe(TOKYO_OFFSET_MICROS);
  });

  it.each([
    '',
    'yesterday',
    '2024-3-5',
    '2024/03/05',
    '24-03-05',
    '2024-03-05T',
    '2024-03-05T7:08:09Z',
    '2024-03-05T07:08:09.Z',
    '2024-03-05T07:08:09 Z',
    '2024-03-05T07:08:09+9',
    '2024-03-05T07:08:09+09:00:00',
    '2024-0305',
    '2024-03-05T0708:09',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-03-00',
    '2024-03-05T24:00:00Z',
    '2024-03-05T23:60:00Z',
    '2024-03-05T23:59:60Z',
    '2024-03-05T07:08:09+24:00',
    '2024-03-05T07:08:09+05:60',
    '1000-01-01T00:00:00Z',
    '9999-12-31T00:00:00Z',
    '２０２４-03-05',
  ])('rejects %j with a FormatError', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });

  it('agrees with Date.parse on millisecond ISO texts', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1700-01-01T00:00:00Z'),
          max: new Date('2250-01-01T00:00:00Z'),
          noInvalidDate: true,
        }),
        (date) => {
          const text = date.toISOString();
          expect(DateTime.parse(text).microsecondsSinceEpoch).toBe(date.getTime() * 1000);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('reads its own text form back to an equal value, in UTC and in local time', () => {
    const micros = fc.integer({ min: -8_000_000_000_000_000, max: 8_000_000_000_000_000 });
    fc.assert(
      fc.property(micros, fc.boolean(), (us, isUtc) => {
        const value = DateTime.fromMicrosecondsSinceEpoch(us, isUtc);
        expect(DateTime.parse(value.toString()).equals(value)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('DateTime', () => {
  const instant = DateTime.fromMicrosecondsSinceEpoch(1_709_622_489_123_456, true);

  it('shows the fields of its own zone', () => {
    const local = instant.toLocal();
    expect([instant.year, instant.month, instant.day, instant.hour]).toEqual([2024, 3, 5, 7]);
    expect([local.year, local.month, local.day, local.hour]).toEqual([2024, 3, 5, 16]);
    expect([local.minute, local.second, local.millisecond, local.microsecond]).toEqual([8, 9, 123, 456]);
    expect(local.toString()).toBe('2024-03-05 16:08:09.123456');
  });

  it('keeps the instant when switching zones', () => {
    const local = instant.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.microsecondsSinceEpoch).toBe(instant.microsecondsSinceEpoch);
    expect(local.toUtc().equals(instant)).toBe(true);
  });

  it('is equal only at the same instant with the same zone flag, but orders by instant alone', () => {
    const same = DateTime.fromMicrosecondsSinceEpoch(instant.microsecondsSinceEpoch, true);
    expect(instant.equals(same)).toBe(true);
    expect(instant.equals(instant.toLocal())).toBe(false);
    expect(instant.compareTo(instant.toLocal())).toBe(0);
    expect(instant.compareTo(instant.add(1))).toBe(-1);
    expect(instant.add(1).compareTo(instant)).toBe(1);
  });

  it('shows instants before 1970 with the fields of the instant, not rounded towards it', () => {
    const value = DateTime.fromMicrosecondsSinceEpoch(-1, true);
    expect(value.toString()).toBe('1969-12-31 23:59:59.999999Z');
    expect(value.millisecondsSinceEpoch).toBe(-1);
  });

  it('builds values from milliseconds and from fields', () => {
    expect(DateTime.fromMillisecondsSinceEpoch(1_500, true).microsecondsSinceEpoch).toBe(1_500_000);
    expect(DateTime.utc(2024, 3, 5, 7, 8, 9).toString()).toBe('2024-03-05 07:08:09.000Z');
    expect(DateTime.utc(2024, 13, 1).toString()).toBe('2025-01-01 00:00:00.000Z');
    expect(DateTime.local(2024, 1, 1, 9).toUtc().toString()).toBe('2024-01-01 00:00:00.000Z');
  });

  it('adds microseconds and keeps the zone flag', () => {
    const later = instant.toLocal().add(172_800_000_000);
    expect(later.isUtc).toBe(false);
    expect(later.toString()).toBe('2024-03-07 16:08:09.123456');
  });

  it('tells the current time in local time', () => {
    const before = Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['a fraction of a microsecond', () => DateTime.fromMicrosecondsSinceEpoch(0.5)],
    ['an unsafe microsecond count', () => DateTime.fromMicrosecondsSinceEpoch(2 ** 53)],
    ['a fraction of a millisecond', () => DateTime.fromMillisecondsSinceEpoch(0.5)],
    ['a sum beyond the range', () => DateTime.fromMicrosecondsSinceEpoch(Number.MAX_SAFE_INTEGER).add(1)],
  ])('rejects %s with a RangeError', (_, build) => {
    expect(build).toThrow(RangeError);
  });
});
