import { FormatError } from '../utils/exceptions/errors';

const MICROS_PER_MILLI = 1_000;
const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

// Date in extended (yyyy-MM-dd) or basic (yyyyMMdd) form, then optionally a time after "T" or a space
// (hh, hh:mm, hh:mm:ss with a fraction, or the same without colons), then optionally "Z" or an offset.
// The back-references keep one form throughout the date and throughout the time.
const ISO_8601 =
  /^(\d{4})(-?)(\d\d)\2(\d\d)(?:[Tt ](\d\d)(?:(:?)(\d\d)(?:\6(\d\d)(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The value's fields in its own zone (local or UTC); `month` counts from 1. */
interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

/**
 * An instant to the microsecond, shown either in UTC or in the device's local time zone.
 * Only instants whose microsecond count is a safe integer are representable (about 1685 to 2255).
 */
export class DateTime {
  private constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static fromMicrosecondsSinceEpoch(microseconds: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(microseconds)) {
      throw new RangeError(`Microseconds out of range: ${microseconds}`);
    }
    return new DateTime(microseconds, isUtc);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    if (!Number.isInteger(milliseconds)) {
      throw new RangeError(`Milliseconds must be an integer: ${milliseconds}`);
    }
    return DateTime.fromMicrosecondsSinceEpoch(milliseconds * MICROS_PER_MILLI, isUtc);
  }

  /** The current instant in local time. */
  static now(): DateTime {
    return new DateTime(Date.now() * MICROS_PER_MILLI, false);
  }

  /** The instant with these UTC fields; fields beyond their range carry over (month 13 is next January). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(
      utcMicros(year, month, day, hour, minute, second, ms, us),
      true,
    );
  }

  /** The instant with these fields in the device's time zone; fields beyond their range carry over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(
      localMicros(year, month, day, hour, minute, second, ms, us),
      false,
    );
  }

  /**
   * Parses an ISO-8601 date or date-time. With "Z" or an offset the result is a UTC value, without
   * one it is local time. Fraction digits beyond the sixth are dropped.
   */
  static parse(text: string): DateTime {
    const match = ISO_8601.exec(text);
    if (match === null) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    const year = Number(match[1]);
    const month = Number(match[3]);
    const day = Number(match[4]);
    const hour = match[5] === undefined ? 0 : Number(match[5]);
    const minute = match[7] === undefined ? 0 : Number(match[7]);
    const second = match[8] === undefined ? 0 : Number(match[8]);
    const fraction = match[9] === undefined ? 0 : Number(match[9].slice(0, 6).padEnd(6, '0'));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date: ${text}`);
    }
    const ms = Math.floor(fraction / MICROS_PER_MILLI);
    const us = fraction % MICROS_PER_MILLI;
    const hasZone = match[10] !== undefined || match[11] !== undefined;
    const value = hasZone
      ? utcMicros(year, month, day, hour, minute, second, ms, us) -
        zoneOffsetMicros(match[11], match[12], match[13], text)
      : localMicros(year, month, day, hour, minute, second, ms, us);
    if (!Number.isSafeInteger(value)) {
      throw new FormatError(`Time out of range: ${text}`);
    }
    return new DateTime(value, hasZone);
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / MICROS_PER_MILLI);
  }

  get year(): number {
    return this.fields().year;
  }

  get month(): number {
    return this.fields().month;
  }

  get day(): number {
    return this.fields().day;
  }

  get hour(): number {
    return this.fields().hour;
  }

  get minute(): number {
    return this.fields().minute;
  }

  get second(): number {
    return this.fields().second;
  }

  get millisecond(): number {
    return this.fields().millisecond;
  }

  get microsecond(): number {
    return this.fields().microsecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  add(microseconds: number): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch + microseconds, this.isUtc);
  }

  /** Same instant and same zone flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /** Orders by instant alone, whatever the zones. */
  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm" (six fraction digits when there are microseconds), "Z" after a UTC value. */
  toString(): string {
    const f = this.fields();
    const fraction = pad(f.millisecond, 3) + (f.microsecond === 0 ? '' : pad(f.microsecond, 3));
    return (
      `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)} ` +
      `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${fraction}${this.isUtc ? 'Z' : ''}`
    );
  }

  // Not cached: the value keeps exactly its two fields, so structural comparisons see only those.
  private fields(): DateTimeFields {
    const date = new Date(this.millisecondsSinceEpoch);
    const microsecond = this.microsecondsSinceEpoch - this.millisecondsSinceEpoch * MICROS_PER_MILLI;
    return this.isUtc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
          millisecond: date.getUTCMilliseconds(),
          microsecond,
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
          microsecond,
        };
  }
}

function utcMicros(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  us: number,
): number {
  const yearsCarried = Math.floor((month - 1) / 12);
  const days = daysFromCivil(year + yearsCarried, month - yearsCarried * 12, 1) + day - 1;
  return (
    days * MICROS_PER_DAY +
    hour * MICROS_PER_HOUR +
    minute * MICROS_PER_MINUTE +
    second * MICROS_PER_SECOND +
    ms * MICROS_PER_MILLI +
    us
  );
}

// The host's own calendar rules (time zone, daylight saving) turn local fields into an instant.
function localMicros(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  us: number,
): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime() * MICROS_PER_MILLI + us;
}

function zoneOffsetMicros(
  sign: string | undefined,
  hours: string | undefined,
  minutes: string | undefined,
  text: string,
): number {
  if (sign === undefined) {
    return 0;
  }
  const offsetHours = Number(hours);
  const offsetMinutes = minutes === undefined ? 0 : Number(minutes);
  if (offsetHours > 23 || offsetMinutes > 59) {
    throw new FormatError(`Invalid time zone offset: ${text}`);
  }
  const magnitude = offsetHours * MICROS_PER_HOUR + offsetMinutes * MICROS_PER_MINUTE;
  return sign === '-' ? -magnitude : magnitude;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    return isLeapYear(year) ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days from 1970-01-01 to the given proleptic Gregorian date (Howard Hinnant's days_from_civil).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
