/*
 * Draws the 作った button, the link and the recording sheet from props, keeping no state of its own.
 * Presses go out through the callbacks, and what they change comes back as new props. The sheet is
 * rendered even when 作った is not offered, so its own props settle what it shows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';
import { Icon } from '../widgets/icon';
import { RecordBatchSheet, type RecordBatchSheetProps } from './record_batch_sheet';

export interface MakeAheadActionsViewProps {
  /** False when the recipe may be kept neither way: 「作った」 is then not offered. */
  canRecord: boolean;
  /**
   * Takes no argument: MakeAheadActions has already bound the recipe to it.
   */
  onOpenSheet: () => void;
  onOpenMakeAhead: () => void;
  /**
   * Spread whole onto RecordBatchSheet, so a prop added there passes through without a change
   * here.
   */
  sheet: RecordBatchSheetProps;
}

/** 「作った」, which opens its sheet, and the link 「作り置きを見る」, under the recipe's keeping periods. */
export function MakeAheadActionsView(props: MakeAheadActionsViewProps) {
  return (
    <View style={styles.row} testID="make-ahead-actions">
      {props.canRecord ? (
        <Pressable
          accessibilityRole="button"
          onPress={props.onOpenSheet}
          style={({ pressed }) => [styles.madeButton, pressed && styles.pressed]}
          testID="recipe-detail-made"
        >
          <Icon name="checkmark-done-outline" size={20} color={colors.ink} />
          <Text style={styles.madeLabel}>作った</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="link"
        onPress={props.onOpenMakeAhead}
        style={styles.link}
        testID="recipe-detail-make-ahead"
      >
        <Icon name="file-tray-stacked-outline" size={20} color={colors.accent} />
        <Text style={styles.linkLabel}>作り置きを見る</Text>
      </Pressable>
      <RecordBatchSheet {...props.sheet} />
    </View>
  );
}

/**
 * The row wraps, so the link drops below the button when the width is too small for both.
 * TAP_TARGET is spread first, which lets the keys after it win over its own.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 12,
  },
  madeButton: {
    ...TAP_TARGET,
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: colors.brand,
  },
  pressed: { opacity: 0.8 },
  madeLabel: { fontSize: 14, fontWeight: 'bold', color: colors.ink },
  link: { ...TAP_TARGET, flexDirection: 'row', gap: 4, paddingHorizontal: 8 },
  linkLabel: { fontSize: 14, color: colors.accent, textDecorationLine: 'underline' },
});
