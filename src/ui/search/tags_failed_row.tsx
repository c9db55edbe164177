import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';
import { Icon } from '../widgets/icon';

/** Says that the tag list could not be loaded, with a button that loads it again. */
export function TagsFailedRow({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.row} testID="search-tags-failed">
      <Icon name="alert-circle-outline" size={18} color={colors.subtleText} />
      <Text style={styles.message}>タグを読み込めませんでした。</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => onRetry()}
        style={styles.retry}
        testID="search-tags-retry"
      >
        <Text style={styles.retryLabel}>再読み込み</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  message: { flex: 1, fontSize: 14, color: colors.subtleText },
  retry: { ...TAP_TARGET, paddingHorizontal: 8 },
  retryLabel: { fontSize: 14, color: colors.accent },
});
