import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch } from '../../lib/provider';
import { hasFinished, timeLeft, type CookTimer } from '../../model/cook_timer';
import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';
import { cookTimersViewModelProvider } from './cook_timers_view_model';
import { remainingTimeText } from './remaining_time_text';

/** This recipe's timers first, then the others', each in the order they were started. */
function inPanelOrder(timers: readonly CookTimer[], recipeId: number | undefined): CookTimer[] {
  const own = timers.filter((timer) => timer.recipeId === recipeId);
  return [...own, ...timers.filter((timer) => timer.recipeId !== recipeId)];
}

function TimerRow({ timer, now, onRemove }: { timer: CookTimer; now: number; onRemove: () => void }) {
  const finished = hasFinished(timer, now);
  const time = finished ? '終了' : remainingTimeText(timeLeft(timer, now));
  const action = finished ? '閉じる' : '取り消す';
  return (
    <View style={[styles.row, finished && styles.finishedRow]} testID={`running-timer-${timer.key}`}>
      <View style={styles.label}>
        <Text style={styles.title} numberOfLines={1}>
          {timer.recipeTitle}
        </Text>
        <Text style={styles.words} numberOfLines={1}>
          {timer.stepWords}
        </Text>
      </View>
      <Text style={styles.time} accessibilityLiveRegion={finished ? 'polite' : 'none'} testID="timer-time">
        {time}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${timer.recipeTitle}「${timer.stepWords}」のタイマーを${action}`}
        onPress={onRemove}
        style={styles.action}
      >
        <Text style={styles.actionText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Every timer of the app with its time left (mm:ss, h:mm:ss), its recipe and step, and a button that
 * cancels it; a finished one says 終了 until it is closed. Nothing shows while there are none.
 */
export function RunningTimersPanel({ recipeId }: { recipeId?: number }) {
  const { timers, now } = useWatch(cookTimersViewModelProvider);
  const viewModel = useRead(cookTimersViewModelProvider.notifier);
  if (timers.length === 0) return null;
  return (
    <View style={styles.panel} accessibilityLabel="タイマー" testID="running-timers-panel">
      {inPanelOrder(timers, recipeId).map((timer) => (
        <TimerRow key={timer.key} timer={timer} now={now} onRemove={() => viewModel.remove(timer.key)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.timerPanel,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4, borderRadius: 8 },
  finishedRow: { backgroundColor: colors.timerChipFinished },
  label: { flex: 1 },
  title: { fontSize: 13, color: colors.subtleText },
  words: { fontSize: 16, color: colors.text },
  time: { fontSize: 24, fontWeight: 'bold', color: colors.ink, fontVariant: ['tabular-nums'] },
  action: { ...TAP_TARGET, paddingHorizontal: 12 },
  actionText: { fontSize: 16, color: colors.accent, fontWeight: 'bold' },
});
