import { colors } from '../theme/colors';
import { addFavoriteLabel } from './tile_heart';
import type { TileHeart } from './recipe_tile_props';
import { TileHeartButton } from './tile_heart_button.web';

/**
 * The heart over a recipe picture: filled orange for a favorite, outlined white otherwise. Named after
 * its recipe, it tells whether the recipe is a favorite as its pressed state.
 */
export const FavoriteButton: TileHeart = ({ recipeTitle, isFavorite, onPress, testID }) => (
  <TileHeartButton
    label={addFavoriteLabel(recipeTitle)}
    pressed={isFavorite}
    glyph={isFavorite ? 'heart' : 'heart-outline'}
    color={isFavorite ? colors.heart : colors.heartOutline}
    onPress={onPress}
    testID={testID}
  />
);
