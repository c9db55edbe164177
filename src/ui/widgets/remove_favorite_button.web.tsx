import { colors } from '../theme/colors';
import { TileHeartButton } from './tile_heart_button.web';

/** The heart over a favorite's picture on the favorites tab: always filled, a tap takes the favorite away. */
export function RemoveFavoriteButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <TileHeartButton
      label="お気に入りから外す"
      glyph="heart"
      color={colors.heart}
      onPress={onPress}
      testID={testID}
    />
  );
}
