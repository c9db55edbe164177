import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import type { SettingNotice } from './setting_state';

/** How long a notice stays: long enough to read a short sentence. */
export const SETTING_NOTICE_MS = 2000;

const TEXTS: Record<SettingNotice, string> = {
  linkCopied: 'リンクをコピーしました',
  shareFailed: 'リンクを共有できませんでした',
};

/**
 * A small notice near the bottom of the menu page; it calls `onShown` once it has been up for its
 * while, counted again for each new notice (`count`), and takes no touches.
 */
export function SettingNoticeView({
  notice,
  count,
  onShown,
}: {
  notice: SettingNotice | null;
  count: number;
  onShown: () => void;
}) {
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(onShown, SETTING_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice, count, onShown]);
  if (notice === null) return null;
  return (
    <View pointerEvents="none" style={styles.frame}>
      <Text
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={styles.notice}
        testID="setting-notice"
      >
        {TEXTS[notice]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  notice: {
    backgroundColor: colors.notice,
    color: colors.onNotice,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
