import { Icon } from './icon';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';

/** The heart over a recipe picture: filled orange for a favorite, outlined white otherwise. */
export function FavoriteButton({
  isFavorite,
  onPress,
  testID,
}: {
  isFavorite: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="お気に入り"
      aria-selected={isFavorite}
      hitSlop={4}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Icon
        name={isFavorite ? 'heart' : 'heart-outline'}
        size={24}
        color={isFavorite ? colors.heart : colors.heartOutline}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 0, right: 0, padding: 8 },
});
