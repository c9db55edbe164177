import { DateTime } from '../../model/date_time';
import { toYyyyMMddHHmmss } from './datetime';

// The test run's time zone is Asia/Tokyo (UTC+9).
describe('toYyyyMMddHHmmss', () => {
  it.each([
    ['a UTC value with its UTC fields', DateTime.parse('2024-03-05T07:08:09.999Z'), '2024-03-05 07:08:09'],
    [
      'a local value with its local fields',
      DateTime.parse('2024-03-05T07:08:09Z').toLocal(),
      '2024-03-05 16:08:09',
    ],
    ['a local text as written', DateTime.parse('2024-12-31 23:59:59.123456'), '2024-12-31 23:59:59'],
    [
      'a UTC value late in the day, without moving to the local date',
      DateTime.utc(2024, 12, 31, 23, 30),
      '2024-12-31 23:30:00',
    ],
    ['a value before 1970', DateTime.utc(1969, 7, 20, 20, 17, 40), '1969-07-20 20:17:40'],
    ['single-digit fields with zeros in front', DateTime.utc(2024, 1, 2, 3, 4, 5), '2024-01-02 03:04:05'],
    ['midnight as 00, not 24', DateTime.local(2024, 6, 1), '2024-06-01 00:00:00'],
    [
      'a UTC instant whose local date is the next month',
      DateTime.utc(2024, 1, 31, 15).toLocal(),
      '2024-02-01 00:00:00',
    ],
    [
      'the last second before a new year',
      DateTime.local(2023, 12, 31, 23, 59, 59, 999),
      '2023-12-31 23:59:59',
    ],
    ['a leap day', DateTime.utc(2024, 2, 29, 12), '2024-02-29 12:00:00'],
  ])('formats %s', (_, value, text) => {
    expect(toYyyyMMddHHmmss(value)).toBe(text);
  });
});
