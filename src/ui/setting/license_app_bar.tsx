import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { IconButton } from '../widgets/icon_button';

const BAR_HEIGHT = 56;

/**
 * The licence page's white app bar: its title centred and, when there is a page to go back to, a back
 * arrow named 「戻る」 for screen readers (the stack's own back button named itself after the route).
 */
export function LicenseAppBar({ onBack }: { onBack: (() => void) | null }) {
  return (
    <View style={styles.bar}>
      {onBack ? (
        <IconButton
          icon="arrow-back"
          label="戻る"
          onPress={onBack}
          style={styles.back}
          testID="license-back"
        />
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        ライセンス
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  back: { position: 'absolute', left: 4, padding: 12 },
  title: { color: colors.text, fontSize: 24 },
});
