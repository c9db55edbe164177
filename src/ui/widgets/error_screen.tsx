import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';
import { ErrorIcon } from './error_icon';

export interface ErrorViewProps {
  /** The first line, saying what went wrong. */
  message: string;
  /** A smaller second line with what the user can do, if any. */
  hint?: string;
  /** The one way on from here. */
  buttonLabel: string;
  onPressButton: () => void;
  testID: string;
  buttonTestID: string;
}

/** The app's full-area view of something that cannot be shown: pictogram, message and one button. */
export function ErrorView(props: ErrorViewProps) {
  const { width } = useWindowDimensions();
  const iconSide = 0.24 * width;
  return (
    <View style={styles.container} testID={props.testID}>
      <ErrorIcon size={iconSide} />
      <View style={{ height: 0.04 * width }} />
      <Text style={styles.headline}>{props.message}</Text>
      {props.hint === undefined ? null : (
        <>
          <View style={{ height: 0.02 * width }} />
          <Text style={styles.hint}>{props.hint}</Text>
        </>
      )}
      <View style={{ height: 0.04 * width }} />
      <Pressable
        accessibilityRole="button"
        onPress={() => props.onPressButton()}
        style={styles.button}
        testID={props.buttonTestID}
      >
        <Text style={[styles.buttonLabel, { minWidth: 0.24 * width }]}>{props.buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The full-area view of a failed load, with a retry button. */
export function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorView
      message="データを取得できませんでした。"
      hint="インターネット状況を確認して再度お試しください"
      buttonLabel="リトライする"
      onPressButton={onRetry}
      testID="error-screen"
      buttonTestID="error-retry"
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  headline: { textAlign: 'center', fontSize: 14, fontWeight: '600', color: colors.subtleText },
  hint: { textAlign: 'center', fontSize: 12, fontWeight: '500', color: colors.subtleText },
  button: {
    ...TAP_TARGET,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: colors.retryOutline,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  buttonLabel: { textAlign: 'center', color: colors.text, fontSize: 14, fontWeight: '400' },
});
