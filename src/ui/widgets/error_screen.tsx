import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme/colors';
import { ErrorIcon } from './error_icon';

/** The full-area view of a failed load, with a retry button. */
export function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  const { width } = useWindowDimensions();
  const iconSide = 0.24 * width;
  return (
    <View style={styles.container} testID="error-screen">
      <ErrorIcon size={iconSide} />
      <View style={{ height: 0.04 * width }} />
      <Text style={styles.headline}>データを取得できませんでした。</Text>
      <View style={{ height: 0.02 * width }} />
      <Text style={styles.hint}>インターネット状況を確認して再度お試しください</Text>
      <View style={{ height: 0.04 * width }} />
      <Pressable
        accessibilityRole="button"
        onPress={() => onRetry()}
        style={styles.retry}
        testID="error-retry"
      >
        <Text style={[styles.retryLabel, { width: 0.24 * width }]}>リトライする</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  headline: { textAlign: 'center', fontSize: 14, fontWeight: '600', color: colors.subtleText },
  hint: { textAlign: 'center', fontSize: 12, fontWeight: '500', color: colors.subtleText },
  retry: {
    borderRadius: 50,
    borderWidth: 2,
    borderColor: colors.retryOutline,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  retryLabel: { textAlign: 'center', color: colors.text, fontSize: 14, fontWeight: '400' },
});
