import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { TAP_TARGET } from '../theme/tap_target';

/** Long enough to read the notice and reach for its link. */
export const RECORDED_NOTICE_MS = 5000;

/**
 * 「作り置きに記録しました」 floating `bottom` points above the page's bottom, with the way to the
 * 「作り置き」 page; it calls `onShown` once it has been up for its while, counted again for each notice.
 */
export function RecordedNoticeView(props: {
  visible: boolean;
  count: number;
  bottom: number;
  onShown: () => void;
  onOpenMakeAhead: () => void;
}) {
  const { visible, count, onShown } = props;
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(onShown, RECORDED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [visible, count, onShown]);
  if (!visible) return null;
  return (
    <View pointerEvents="box-none" style={[styles.frame, { bottom: props.bottom }]}>
      <View style={styles.notice} testID="recorded-notice">
        <Text accessibilityLiveRegion="polite" accessibilityRole="alert" style={styles.text}>
          作り置きに記録しました
        </Text>
        <Pressable
          accessibilityRole="link"
          onPress={props.onOpenMakeAhead}
          style={styles.link}
          testID="recorded-notice-open"
        >
          <Text style={styles.linkLabel}>見る</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 24,
    backgroundColor: colors.notice,
  },
  text: { flexShrink: 1, paddingVertical: 8, color: colors.onNotice, fontSize: 14 },
  link: { ...TAP_TARGET, paddingHorizontal: 12 },
  linkLabel: { color: colors.brand, fontSize: 14, fontWeight: 'bold', textDecorationLine: 'underline' },
});
