import type { KeepingPeriods } from './keeping_periods';
import { PeriodUnit } from './period_unit';

/** The keeping periods as a tile's badge draws them and as a screen reader says them. */
export interface KeepingBadgeText {
  /**
   * 「冷蔵4日・」 and 「冷凍3週」: the badge's text in the two pieces it may wrap between at a large
   * font scale, the separator kept on the first.
   */
  readonly pieces: readonly [string, string];
  /** 「冷蔵4日、冷凍3週間」, 「冷蔵3日、冷凍不可」. */
  readonly spoken: string;
}

const SHOWN_SEPARATOR = '・';
const SPOKEN_SEPARATOR = '、';
/** What the badge draws for a way the dish cannot be kept, where there is no room for 不可. */
const SHOWN_IMPOSSIBLE = '×';

// A week said as a count of weeks (3週間), which reads more naturally than the badge's short 3週.
const SPOKEN_UNITS = new Map<PeriodUnit, string>([
  [PeriodUnit.day, '日'],
  [PeriodUnit.week, '週間'],
  [PeriodUnit.month, 'か月'],
  [PeriodUnit.year, '年'],
]);

interface Period {
  readonly number: string;
  readonly unit: PeriodUnit;
}

function shown(way: string, period: Period): string {
  if (period.unit === PeriodUnit.impossible) return `${way}${SHOWN_IMPOSSIBLE}`;
  return `${way}${period.number}${period.unit.label}`;
}

function spoken(way: string, period: Period): string {
  const unit = SPOKEN_UNITS.get(period.unit);
  if (unit === undefined) return `${way}${PeriodUnit.impossible.label}`;
  return `${way}${period.number}${unit}`;
}

/** The badge's text for how long a dish keeps in the refrigerator and in the freezer. */
export function keepingBadgeText(keeping: KeepingPeriods): KeepingBadgeText {
  const { refrigerationPeriod: fridge, freezingPeriod: freezer } = keeping;
  return {
    pieces: [`${shown('冷蔵', fridge)}${SHOWN_SEPARATOR}`, shown('冷凍', freezer)],
    spoken: [spoken('冷蔵', fridge), spoken('冷凍', freezer)].join(SPOKEN_SEPARATOR),
  };
}
