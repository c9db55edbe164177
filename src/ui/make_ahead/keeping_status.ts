import { colors } from '../theme/colors';

/** How a batch's eat-by day stands today, in words and in its own colours. */
export interface KeepingStatus {
  /** 「あと2日」, 「今日まで」, 「期限切れ」: the colour never stands without it. */
  readonly label: string;
  readonly fill: string;
  readonly text: string;
}

/** The status of a batch with `daysLeft` days to its eat-by day (0: today is its last day). */
export function keepingStatusOf(daysLeft: number): KeepingStatus {
  if (daysLeft > 0) return { label: `あと${daysLeft}日`, fill: colors.eatByLeft, text: colors.onEatByLeft };
  if (daysLeft === 0) return { label: '今日まで', fill: colors.eatByLastDay, text: colors.onEatByLastDay };
  return { label: '期限切れ', fill: colors.eatByPast, text: colors.onEatByPast };
}
