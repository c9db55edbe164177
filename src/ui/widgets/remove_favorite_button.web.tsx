import { colors } from '../theme/colors';
import { removeFavoriteLabel } from './tile_heart';
import type { TileHeart } from './recipe_tile_props';
import { TileHeartButton } from './tile_heart_button.web';

/** The heart over a favorite's picture on the favorites tab: always filled, a tap takes the favorite away. */
export const RemoveFavoriteButton: TileHeart = ({ recipeTitle, onPress, testID }) => (
  <TileHeartButton
    label={removeFavoriteLabel(recipeTitle)}
    glyph="heart"
    color={colors.heart}
    onPress={onPress}
    testID={testID}
  />
);
