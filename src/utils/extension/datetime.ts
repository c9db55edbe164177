import { format } from 'date-fns/format';

import type { DateTime } from '../../model/date_time';

/** "yyyy-MM-dd HH:mm:ss" of the value's own fields: a UTC value shows UTC, a local one local time. */
export function toYyyyMMddHHmmss(dateTime: DateTime): string {
  return format(dateWithSameLocalFields(dateTime), 'yyyy-MM-dd HH:mm:ss');
}

// date-fns reads a Date's local fields, so a UTC value's fields are placed into a Date as local ones.
function dateWithSameLocalFields(dateTime: DateTime): Date {
  if (!dateTime.isUtc) {
    return new Date(dateTime.millisecondsSinceEpoch);
  }
  const date = new Date(2000, 0, 1);
  date.setFullYear(dateTime.year, dateTime.month - 1, dateTime.day);
  date.setHours(dateTime.hour, dateTime.minute, dateTime.second);
  return date;
}
