import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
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
        style={styles.button}
        testID="next-page-retry-button"
      >
        <Text style={styles.label}>{NEXT_PAGE_RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

// The error view's look, at the size of a row: its grey message and its outlined pill.
const styles = StyleSheet.create({
  row: {
    height: RETRY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: RETRY_BUTTON_GAP,
  },
  message: { fontSize: 14, fontWeight: '600', color: colors.subtleText },
  button: {
    borderRadius: 50,
    borderWidth: 1.5,
    borderColor: colors.retryOutline,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontSize: 14, color: colors.text },
});
