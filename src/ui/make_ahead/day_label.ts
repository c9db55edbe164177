import { daysLeft } from '../../model/eat_by';
import type { CalendarDay } from '../../model/make_ahead_batch';

const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'] as const;
/** A Sunday, from which a day's weekday is counted. */
const KNOWN_SUNDAY = '2000-01-02';

/** 「12月21日（月）」. */
export function dayLabel(day: CalendarDay): string {
  const weekday = WEEKDAYS[((daysLeft(day, KNOWN_SUNDAY) % 7) + 7) % 7];
  const [, month, date] = day.split('-').map(Number);
  return `${month}月${date}日（${weekday}）`;
}

/** 「12月25日（金）まで」: the last day a batch may be eaten. */
export function eatByLabel(eatBy: CalendarDay): string {
  return `${dayLabel(eatBy)}まで`;
}
