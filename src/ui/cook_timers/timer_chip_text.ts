import { hasFinished, timeLeft, type CookTimer } from '../../model/cook_timer';
import { durationWords } from '../../model/duration_words';
import type { StepDuration } from '../../model/step_durations';
import { remainingTimeText } from './remaining_time_text';

/** A chip's words: the step's own, and for a range the bound the timer runs to: 5〜6分（6分）. */
export function durationChipWords(text: string, duration: StepDuration): string {
  const words = text.slice(duration.start, duration.end);
  return duration.isRange ? `${words}（${durationWords(duration.seconds)}）` : words;
}

/** What a chip says after its timer glyph: 10分, then 10分・残り 09:58 while its timer runs, 10分・終了 at zero. */
export function timerChipText(words: string, timer: CookTimer | undefined, now: number): string {
  if (timer === undefined) return words;
  if (hasFinished(timer, now)) return `${words}・終了`;
  return `${words}・残り ${remainingTimeText(timeLeft(timer, now))}`;
}

/** What a chip is called for assistive technology. */
export function timerChipLabel(words: string, timer: CookTimer | undefined, now: number): string {
  if (timer === undefined) return `${words}のタイマーを始める`;
  if (hasFinished(timer, now)) return `${words}のタイマーは終了しました。もう一度始める`;
  return `${words}のタイマー、残り${remainingTimeText(timeLeft(timer, now))}`;
}
