import { Icon } from './icon';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { HEART_BUTTON_SIDE, HEART_GLYPH_SIZE, removeFavoriteLabel } from './tile_heart';
import type { TileHeart } from './recipe_tile_props';

/** The heart over a favorite's picture on the favorites tab: always filled, a tap takes the favorite away. */
export const RemoveFavoriteButton: TileHeart = ({ recipeTitle, onPress, testID }) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={removeFavoriteLabel(recipeTitle)}
    onPress={onPress}
    style={styles.button}
    testID={testID}
  >
    <Icon name="heart" size={HEART_GLYPH_SIZE} color={colors.heart} />
  </Pressable>
);

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: HEART_BUTTON_SIDE,
    height: HEART_BUTTON_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
