import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';
import {
  NEXT_PAGE_FAILED_MESSAGE,
  NEXT_PAGE_RETRY_LABEL,
  RETRY_BUTTON_GAP,
  RETRY_ROW_HEIGHT,
  type NextPageRetryRowProps,
} from './next_page_retry_row_props';

/** The end of a grid whose next page failed: the message and a button that asks for it again. */
export function NextPageRetryRow({ onRetry }: NextPageRetryRowProps) {
  return (
    <View style={styles.row} testID="next-page-retry">
      <Text style={styles.message}>{NEXT_PAGE_FAILED_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => onRetry()}
        style={styles.target}
        testID="next-page-retry-button"
      >
        <View style={styles.pill}>
          <Text style={styles.label}>{NEXT_PAGE_RETRY_LABEL}</Text>
        </View>
      </Pressable>
    </View>
  );
}

// The error view's look, at the size of a row: its grey message and its outlined pill, in a tap target
// of a finger's size. At a large text size the pill goes under the message rather than wrapping its
// label, and the row grows.
const styles = StyleSheet.create({
  row: {
    minHeight: RETRY_ROW_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: RETRY_BUTTON_GAP,
    paddingHorizontal: RETRY_BUTTON_GAP,
  },
  message: { flexShrink: 1, textAlign: 'center', fontSize: 14, fontWeight: '600', color: colors.subtleText },
  target: { ...TAP_TARGET, flexShrink: 0 },
  pill: {
    borderRadius: 50,
    borderWidth: 1.5,
    borderColor: colors.retryOutline,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontSize: 14, color: colors.text },
});
