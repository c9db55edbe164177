import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

/** How long a notice stays: long enough to read a short sentence. */
export const NOTICE_MS = 2000;

/**
 * The app's short notice, floating `bottom` points above the bottom of its parent; it calls `onShown`
 * once it has been up for its while, counted again for each new notice (`count`), and takes no touches.
 */
export function NoticeToast({
  text,
  count,
  bottom,
  onShown,
  testID,
}: {
  text: string | null;
  count: number;
  bottom: number;
  onShown: () => void;
  testID: string;
}) {
  useEffect(() => {
    if (text === null) return;
    const timer = setTimeout(onShown, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [text, count, onShown]);
  if (text === null) return null;
  return (
    <View pointerEvents="none" style={[styles.frame, { bottom }]}>
      <Text accessibilityLiveRegion="polite" accessibilityRole="alert" style={styles.notice} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  notice: {
    backgroundColor: colors.notice,
    color: colors.onNotice,
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
