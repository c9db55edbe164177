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
  ])('formats %s', (_, value, text) => {
    expect(toYyyyMMddHHmmss(value)).toBe(text);
  });
});
