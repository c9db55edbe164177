import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

/** How long the notice stays: long enough to read four words. */
export const LINK_COPIED_NOTICE_MS = 2000;

/**
 * A small notice near the bottom of the page that the store address is on the clipboard; it calls
 * `onShown` once it has been up for its while, and takes no touches.
 */
export function LinkCopiedNotice({ visible, onShown }: { visible: boolean; onShown: () => void }) {
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(onShown, LINK_COPIED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [visible, onShown]);
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={styles.frame}>
      <Text
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={styles.notice}
        testID="setting-link-copied"
      >
        リンクをコピーしました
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
