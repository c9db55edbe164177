/**
 * @jest-environment ./jest/device_time_zone_environment.ts
 * @device-time-zone America/New_York
 */
import { addPeriod, allowedStorages, calendarDayOf, daysLeft, eatByDay } from './eat_by';
import { FreezingPeriod } from './freezing_period';
import type { BatchStorage } from './make_ahead_batch';
import { PeriodUnit } from './period_unit';
import { RefrigerationPeriod } from './refrigeration_period';
import { FormatError } from '../utils/exceptions/errors';

// A device in a zone with daylight saving: in 2026 its clocks go forward on 8 March and back on
// 1 November.

function periods(refrigeration: [string, PeriodUnit], freezing: [string, PeriodUnit]) {
  return {
    refrigerationPeriod: new RefrigerationPeriod({ number: refrigeration[0], unit: refrigeration[1] }),
    freezingPeriod: new FreezingPeriod({ number: freezing[0], unit: freezing[1] }),
  };
}

const { day, week, month, year, impossible } = PeriodUnit;

it('runs in a zone whose clocks change', () => {
  expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(300);
  expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(240);
});

describe('addPeriod', () => {
  it.each([
    ['2026-12-21', 0, day, '2026-12-21'],
    ['2026-12-21', 3, day, '2026-12-24'],
    ['2026-12-30', 3, day, '2027-01-02'],
    ['2026-02-27', 2, day, '2026-03-01'],
    ['2028-02-27', 2, day, '2028-02-29'],
    ['2100-02-28', 1, day, '2100-03-01'],
    ['2000-02-28', 1, day, '2000-02-29'],
    ['2026-12-21', 0, week, '2026-12-21'],
    ['2026-12-21', 2, week, '2027-01-04'],
    ['2026-01-15', 1, month, '2026-02-15'],
    ['2026-01-31', 1, month, '2026-02-28'],
    ['2028-01-31', 1, month, '2028-02-29'],
    ['2026-01-31', 2, month, '2026-03-31'],
    ['2026-03-31', 1, month, '2026-04-30'],
    ['2026-11-30', 3, month, '2027-02-28'],
    ['2026-12-31', 12, month, '2027-12-31'],
    ['2026-06-01', 1, year, '2027-06-01'],
    ['2028-02-29', 1, year, '2029-02-28'],
    ['2028-02-29', 4, year, '2032-02-29'],
    // Counted across both of the zone's clock changes.
    ['2026-03-07', 2, day, '2026-03-09'],
    ['2026-10-31', 2, day, '2026-11-02'],
    ['2026-10-26', 1, week, '2026-11-02'],
  ])('%s + %i %s is %s', (from, count, unit, expected) => {
    expect(addPeriod(from, count, unit)).toBe(expected);
  });

  it.each([
    ['2026-12-21', 1, impossible, RangeError],
    ['2026-12-21', -1, day, RangeError],
    ['2026-12-21', 1.5, day, RangeError],
    ['2026-02-29', 1, day, FormatError],
    ['2026-13-01', 1, day, FormatError],
    ['2026-1-5', 1, day, FormatError],
  ])('refuses %s + %d %s', (from, count, unit, error) => {
    expect(() => addPeriod(from, count, unit)).toThrow(error);
  });
});

describe('allowedStorages', () => {
  it.each<[string, [string, PeriodUnit], [string, PeriodUnit], BatchStorage[]]>([
    ['both ways', ['3', day], ['1', month], ['refrigerator', 'freezer']],
    ['a dish that cannot be frozen', ['4', day], ['', impossible], ['refrigerator']],
    ['a dish kept frozen only', ['', impossible], ['2', week], ['freezer']],
    ['neither way', ['', impossible], ['', impossible], []],
    ['the largest plain count', ['999', day], ['1', year], ['refrigerator', 'freezer']],
  ])('offers %s', (_case, refrigeration, freezing, expected) => {
    expect(allowedStorages(periods(refrigeration, freezing))).toEqual(expected);
  });

  it.each(['', '0', '-1', '1.5', ' 3', '3 ', '03', '３', '1e2', '2〜3', '1000', 'abc'])(
    'does not offer a way whose number is %j',
    (number) => {
      expect(allowedStorages(periods([number, day], ['1', month]))).toEqual(['freezer']);
      expect(allowedStorages(periods(['3', day], [number, month]))).toEqual(['refrigerator']);
    },
  );
});

describe('eatByDay', () => {
  const kept = periods(['3', day], ['1', month]);

  it.each<[BatchStorage, string, string]>([
    ['refrigerator', '2026-12-21', '2026-12-24'],
    ['freezer', '2026-12-21', '2027-01-21'],
    // Moved to the freezer: the freezer period counts from the move.
    ['freezer', '2027-01-31', '2027-02-28'],
  ])('counts the %s period from %s to %s', (storage, storedOn, expected) => {
    expect(eatByDay({ ...kept, storage, storedOn })).toBe(expected);
  });

  it('refuses a way the dish cannot be kept', () => {
    const fridgeOnly = periods(['3', day], ['', impossible]);
    expect(() => eatByDay({ ...fridgeOnly, storage: 'freezer', storedOn: '2026-12-21' })).toThrow(RangeError);
  });
});

describe('daysLeft', () => {
  it.each([
    ['2026-12-24', '2026-12-24', 0],
    ['2026-12-24', '2026-12-22', 2],
    ['2026-12-24', '2026-12-25', -1],
    ['2027-01-02', '2026-12-30', 3],
    ['2026-03-01', '2026-02-28', 1],
    ['2028-03-01', '2028-02-28', 2],
    // Spans a 23-hour and a 25-hour day.
    ['2026-03-10', '2026-03-07', 3],
    ['2026-11-03', '2026-10-31', 3],
  ])('%s seen on %s is %i days away', (eatBy, today, expected) => {
    expect(daysLeft(eatBy, today)).toBe(expected);
  });
});

describe('calendarDayOf', () => {
  it.each([
    ['the first minute of a day', new Date(2026, 2, 9, 0, 0), '2026-03-09'],
    ['the last minute of a day', new Date(2026, 2, 8, 23, 59), '2026-03-08'],
    ['the day clocks go forward, after the change', new Date(2026, 2, 8, 3, 30), '2026-03-08'],
    ['an evening that is the next day in UTC', new Date(Date.UTC(2026, 2, 9, 3, 30)), '2026-03-08'],
    ['the second 01:30 of the day clocks go back', new Date(Date.UTC(2026, 10, 1, 6, 30)), '2026-11-01'],
  ])('reads the local day at %s', (_case, date, expected) => {
    expect(calendarDayOf(date)).toBe(expected);
  });

  it('counts a batch made before the clocks go forward to the right morning', () => {
    const madeOn = calendarDayOf(new Date(2026, 2, 7, 21, 0));
    const eatBy = eatByDay({
      ...periods(['3', day], ['', impossible]),
      storage: 'refrigerator',
      storedOn: madeOn,
    });

    expect(eatBy).toBe('2026-03-10');
    expect(daysLeft(eatBy, calendarDayOf(new Date(2026, 2, 9, 23, 59)))).toBe(1);
    expect(daysLeft(eatBy, calendarDayOf(new Date(2026, 2, 10, 0, 1)))).toBe(0);
    expect(daysLeft(eatBy, calendarDayOf(new Date(2026, 2, 11, 0, 1)))).toBe(-1);
  });
});
