import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  LocalStoreFullError,
  LocalStoreInUseError,
  NewerLocalStoreError,
} from '../../utils/exceptions/errors';
import { colors } from '../theme/colors';

/** What the user is told of a failed start-up: what happened, then what to do. */
function failureTexts(error: unknown): { headline: string; hint: string } {
  if (error instanceof LocalStoreInUseError) {
    return {
      headline: 'このアプリは別のタブで開かれています。',
      hint: 'ほかのタブを閉じてから、もう一度お試しください。',
    };
  }
  if (error instanceof NewerLocalStoreError) {
    return {
      headline: 'このアプリの新しいバージョンで保存されたデータがあります。',
      hint: 'アプリを最新版に更新してから、もう一度お試しください。',
    };
  }
  if (error instanceof LocalStoreFullError) {
    return {
      headline: '端末の空き容量が不足しています。',
      hint: '不要なファイルやアプリを削除して空き容量を増やしてから、もう一度お試しください。',
    };
  }
  // No step of start-up waits for the network (the feed's first page is only asked for), so the rest
  // is not the connection's doing either.
  return { headline: 'アプリを起動できませんでした。', hint: '時間をおいて、もう一度お試しください。' };
}

/** Shown instead of the app when start-up failed, so the user is not left on the launch splash. */
export function StartupFailureView(props: { error: unknown; onRetry: () => void }) {
  const { headline, hint } = failureTexts(props.error);
  return (
    <View style={styles.page} testID="startup-failure">
      <Text style={styles.headline}>{headline}</Text>
      <Text style={styles.hint}>{hint}</Text>
      <Pressable accessibilityRole="button" onPress={props.onRetry} style={styles.button}>
        <Text style={styles.buttonLabel}>リトライする</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.surface,
  },
  headline: { fontSize: 14, fontWeight: '600', color: colors.subtleText, textAlign: 'center' },
  hint: { fontSize: 12, fontWeight: '500', color: colors.subtleText, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 16,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: colors.startupRetryOutline,
    paddingVertical: 8,
    paddingHorizontal: 24,
  },
  buttonLabel: { fontSize: 14, color: colors.text },
});
