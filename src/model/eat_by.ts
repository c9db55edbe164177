import type { KeepingPeriods } from './keeping_periods';
import type { BatchStorage, CalendarDay, MakeAheadBatch } from './make_ahead_batch';
import { PeriodUnit } from './period_unit';
import { FormatError } from '../utils/exceptions/errors';

const MS_PER_DAY = 86_400_000;
const CALENDAR_DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
// Up to three digits keeps every eat-by day within four-digit years.
const PERIOD_COUNT_PATTERN = /^[1-9]\d{0,2}$/;

interface DayParts {
  readonly year: number;
  /** 0 = January, as `Date` counts. */
  readonly month: number;
  readonly day: number;
}

function partsOf(calendarDay: CalendarDay): DayParts {
  const match = CALENDAR_DAY_PATTERN.exec(calendarDay);
  if (match === null) {
    throw new FormatError(`Not a calendar day: "${calendarDay}"`);
  }
  const parts = { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]) };
  if (parts.month > 11 || parts.day < 1 || parts.day > daysInMonth(parts.year, parts.month)) {
    throw new FormatError(`Not a calendar day: "${calendarDay}"`);
  }
  return parts;
}

function dayOf(parts: DayParts): CalendarDay {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(parts.year, 4)}-${pad(parts.month + 1, 2)}-${pad(parts.day, 2)}`;
}

// Counted on UTC midnights, where every day has 24 hours, so no daylight-saving hour shifts a day.
// setUTCFullYear, unlike Date.UTC, takes years before 100 as they are.
function utcMidnightOf(parts: DayParts): number {
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month, parts.day);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcMidnightOf({ year, month: month + 1, day: 0 })).getUTCDate();
}

function dayOfUtc(instant: number): CalendarDay {
  const date = new Date(instant);
  return dayOf({ year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() });
}

function addDays(day: CalendarDay, days: number): CalendarDay {
  return dayOfUtc(utcMidnightOf(partsOf(day)) + days * MS_PER_DAY);
}

function addMonths(day: CalendarDay, months: number): CalendarDay {
  const parts = partsOf(day);
  const monthIndex = parts.year * 12 + parts.month + months;
  const year = Math.floor(monthIndex / 12);
  const month = monthIndex % 12;
  return dayOf({ year, month, day: Math.min(parts.day, daysInMonth(year, month)) });
}

/**
 * The day `count` units after `day`; a month or year landing past its month's end (Jan 31 + 1 month)
 * is that month's last day.
 */
export function addPeriod(day: CalendarDay, count: number, unit: PeriodUnit): CalendarDay {
  if (!Number.isInteger(count) || count < 0) {
    throw new RangeError(`A period counts whole units, not ${count}`);
  }
  switch (unit) {
    case PeriodUnit.day:
      return addDays(day, count);
    case PeriodUnit.week:
      return addDays(day, count * 7);
    case PeriodUnit.month:
      return addMonths(day, count);
    case PeriodUnit.year:
      return addMonths(day, count * 12);
    default:
      throw new RangeError(`A period in ${unit} has no end`);
  }
}

/** The period's count, or null when it gives no day: the way is impossible or its number is not plain. */
function computableCount(period: { readonly number: string; readonly unit: PeriodUnit }): number | null {
  if (period.unit === PeriodUnit.impossible || !PERIOD_COUNT_PATTERN.test(period.number)) {
    return null;
  }
  return Number(period.number);
}

function periodOf(periods: KeepingPeriods, storage: BatchStorage) {
  return storage === 'refrigerator' ? periods.refrigerationPeriod : periods.freezingPeriod;
}

/** The ways of keeping whose period gives a last day, the refrigerator first. */
export function allowedStorages(periods: KeepingPeriods): BatchStorage[] {
  const storages: BatchStorage[] = ['refrigerator', 'freezer'];
  return storages.filter((storage) => computableCount(periodOf(periods, storage)) !== null);
}

/** The batch's last day: the period of where it is kept, counted from the day it went there. */
export function eatByDay(
  batch: Pick<MakeAheadBatch, 'storage' | 'storedOn' | 'refrigerationPeriod' | 'freezingPeriod'>,
): CalendarDay {
  const period = periodOf(batch, batch.storage);
  const count = computableCount(period);
  if (count === null) {
    throw new RangeError(`A batch kept in the ${batch.storage} has no last day: ${period}`);
  }
  return addPeriod(batch.storedOn, count, period.unit);
}

/** Days from `today` to `eatBy`: 0 when today is the last day, negative once it has passed. */
export function daysLeft(eatBy: CalendarDay, today: CalendarDay): number {
  return Math.round((utcMidnightOf(partsOf(eatBy)) - utcMidnightOf(partsOf(today))) / MS_PER_DAY);
}

/** The local calendar day of `date`, in the device's zone. */
export function calendarDayOf(date: Date): CalendarDay {
  return dayOf({ year: date.getFullYear(), month: date.getMonth(), day: date.getDate() });
}
