import { colors } from '../theme/colors';
import { TileHeartButton } from './tile_heart_button.web';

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
    <TileHeartButton
      label="お気に入り"
      selected={isFavorite}
      glyph={isFavorite ? 'heart' : 'heart-outline'}
      color={isFavorite ? colors.heart : colors.heartOutline}
      onPress={onPress}
      testID={testID}
    />
  );
}
