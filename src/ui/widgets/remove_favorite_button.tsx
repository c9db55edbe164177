import { Icon } from './icon';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';

/** The heart over a favorite's picture on the favorites tab: always filled, a tap takes the favorite away. */
export function RemoveFavoriteButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="お気に入りから外す"
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Icon name="heart" size={24} color={colors.heart} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
