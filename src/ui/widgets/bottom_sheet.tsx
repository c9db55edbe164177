import type { DimensionValue } from 'react-native';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';
import { Icon } from './icon';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The name of the scrim above the sheet, which closes it too. */
  scrimLabel: string;
  /** The sheet's share of the screen's height at most. */
  maxHeight: DimensionValue;
  /** What the header shows left of the close button. */
  header: ReactNode;
  /** The sheet's; its scrim and close button get `-scrim` and `-close` added. */
  testID: string;
  children: ReactNode;
}

/** A sheet that slides up over the page, with its header and close button, closed by the scrim too. */
export function BottomSheet(props: BottomSheetProps) {
  return (
    <Modal animationType="slide" transparent visible={props.visible} onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.scrimLabel}
          onPress={props.onClose}
          style={styles.scrim}
          testID={`${props.testID}-scrim`}
        />
        <SafeAreaView
          accessibilityViewIsModal
          edges={['bottom']}
          style={[styles.sheet, { maxHeight: props.maxHeight }]}
          testID={props.testID}
        >
          <View style={styles.header}>
            {props.header}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="閉じる"
              onPress={props.onClose}
              style={styles.closeButton}
              testID={`${props.testID}-close`}
            >
              <Icon name="close" size={28} color={colors.text} />
            </Pressable>
          </View>
          {props.children}
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  scrim: { flex: 1 },
  sheet: {
    // Clips the content to the rounded corners.
    overflow: 'hidden',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.surface,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  closeButton: { ...TAP_TARGET, minWidth: 48, minHeight: 48 },
});
