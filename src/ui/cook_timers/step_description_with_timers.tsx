import { useCallback, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useRead, useWatch } from '../../lib/provider';
import { cookTimerKey } from '../../model/cook_timer';
import { findStepDurations, type StepDuration } from '../../model/step_durations';
import { stepWordsAround } from '../../model/step_words';
import { colors } from '../theme/colors';
import { Icon } from '../widgets/icon';
import { MIN_TAP_SIDE } from '../theme/tap_target';
import { cookTimersViewModelProvider } from './cook_timers_view_model';
import { durationChipWords, timerChipLabel, timerChipText } from './timer_chip_text';

/** The least size of a step's text in cook mode, read from arm's length. */
export const STEP_TEXT_SIZE = 22;

export interface StepDescriptionWithTimersProps {
  recipeId: number;
  recipeTitle: string;
  /** The step's place in the recipe, from 0. */
  stepIndex: number;
  text: string;
  /** At least STEP_TEXT_SIZE. */
  fontSize?: number;
}

type Piece = { kind: 'words'; text: string } | { kind: 'duration'; duration: StepDuration };

function piecesOf(text: string): Piece[] {
  const pieces: Piece[] = [];
  let at = 0;
  for (const duration of findStepDurations(text)) {
    if (duration.start > at) pieces.push({ kind: 'words', text: text.slice(at, duration.start) });
    pieces.push({ kind: 'duration', duration });
    at = duration.end;
  }
  if (at < text.length) pieces.push({ kind: 'words', text: text.slice(at) });
  return pieces;
}

/**
 * A step's text with each duration it names as a chip in the line: a tap starts a timer for it (the
 * upper bound of a range), and while it runs the chip counts down. Lines are a tap target high.
 */
export function StepDescriptionWithTimers({
  recipeId,
  recipeTitle,
  stepIndex,
  text,
  fontSize = STEP_TEXT_SIZE,
}: StepDescriptionWithTimersProps) {
  const { timers, now } = useWatch(cookTimersViewModelProvider);
  const viewModel = useRead(cookTimersViewModelProvider.notifier);
  const pieces = useMemo(() => piecesOf(text), [text]);
  const size = Math.max(fontSize, STEP_TEXT_SIZE);
  const lineHeight = Math.max(MIN_TAP_SIDE, size * 1.8);

  const start = useCallback(
    (duration: StepDuration) =>
      viewModel.start({
        recipeId,
        recipeTitle,
        stepIndex,
        durationStart: duration.start,
        stepWords: stepWordsAround(text, duration.start, duration.end),
        seconds: duration.seconds,
      }),
    [viewModel, recipeId, recipeTitle, stepIndex, text],
  );

  return (
    <Text style={[styles.text, { fontSize: size, lineHeight }]} testID={`step-text-${stepIndex}`}>
      {pieces.map((piece, index) => {
        if (piece.kind === 'words') return piece.text;
        const { duration } = piece;
        const timer = timers.find((kept) => kept.key === cookTimerKey(recipeId, stepIndex, duration.start));
        const words = durationChipWords(text, duration);
        const running = timer !== undefined && timer.endsAt > now;
        return (
          <Text
            key={index}
            accessibilityRole="button"
            accessibilityLabel={timerChipLabel(words, timer, now)}
            accessibilityState={{ busy: running }}
            onPress={running ? undefined : () => start(duration)}
            style={[styles.chip, timer === undefined ? null : running ? styles.running : styles.finished]}
            testID={`timer-chip-${stepIndex}-${duration.start}`}
          >
            {' '}
            <Icon name="timer-outline" size={size} color={colors.onTimerChip} />
            {` ${timerChipText(words, timer, now)} `}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { letterSpacing: 1, color: colors.text },
  chip: {
    backgroundColor: colors.timerChip,
    color: colors.onTimerChip,
    fontWeight: 'bold',
    borderRadius: 8,
    fontVariant: ['tabular-nums'],
  },
  running: { backgroundColor: colors.timerChipRunning },
  finished: { backgroundColor: colors.timerChipFinished },
});
