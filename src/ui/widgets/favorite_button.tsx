import { Icon } from './icon';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { addFavoriteLabel, HEART_BUTTON_SIDE, HEART_GLYPH_SIZE } from './tile_heart';
import type { TileHeart } from './recipe_tile_props';

/**
 * The heart over a recipe picture: filled orange for a favorite, outlined white otherwise. Named after
 * its recipe, it tells whether the recipe is a favorite as its selected state.
 */
export const FavoriteButton: TileHeart = ({ recipeTitle, isFavorite, onPress, testID }) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={addFavoriteLabel(recipeTitle)}
    accessibilityState={{ selected: isFavorite }}
    onPress={onPress}
    style={styles.button}
    testID={testID}
  >
    <Icon
      name={isFavorite ? 'heart' : 'heart-outline'}
      size={HEART_GLYPH_SIZE}
      color={isFavorite ? colors.heart : colors.heartOutline}
    />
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
