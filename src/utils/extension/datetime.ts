import type { DateTime } from '../../model/date_time';

// Written out rather than taken from date-fns: this is the app's only pattern, and the library cost ~7 KB gz on the web.
/** "yyyy-MM-dd HH:mm:ss" of the value's own fields: a UTC value shows UTC, a local one local time. */
export function toYyyyMMddHHmmss(dateTime: DateTime): string {
  const { year, month, day, hour, minute, second } = dateTime;
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)} ${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
