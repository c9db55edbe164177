import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pictureUrlForBox } from '../../model/picture_url';
import { colors } from '../theme/colors';
import { CustomCacheImage } from './cached_image';
import {
  PICTURE_WIDTH_SHARE,
  TILE_TITLE_FONT_SIZE,
  TILE_TITLE_LINE_HEIGHT,
  TITLE_GAP,
  TITLE_LINES,
  type RecipeTileProps,
} from './recipe_tile_props';

/** One grid cell's content: the square picture with its heart, then the title on up to two lines. */
function RecipeTileView<T>({ item, kind, onPressPicture, onPressHeart }: RecipeTileProps<T>) {
  const { width } = useWindowDimensions();
  const side = PICTURE_WIDTH_SHARE * width;
  const sidePixels = PixelRatio.getPixelSizeForLayoutSize(side);
  const { id, title, pictureUrl, isFavorite } = kind.contentOf(item);
  const { Heart, testIDs } = kind;
  return (
    <View style={[styles.tile, kind.align === 'centre' && styles.centred]} testID={testIDs.tile?.(id)}>
      <View style={{ width: side, height: side }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => onPressPicture(item)}
          style={styles.fill}
          testID={testIDs.picture(id)}
        >
          <CustomCacheImage
            imageUrl={pictureUrlForBox(pictureUrl, { width: sidePixels, height: sidePixels })}
            fallbackUrl={pictureUrl}
            radius={16}
          />
        </Pressable>
        <Heart
          recipeTitle={title}
          isFavorite={isFavorite}
          onPress={() => onPressHeart(item)}
          testID={testIDs.heart(id)}
        />
      </View>
      <Text
        numberOfLines={TITLE_LINES}
        ellipsizeMode="tail"
        style={[styles.title, { width: side }]}
        testID={testIDs.title?.(id)}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * Memoised on its props: a tile is drawn again only for another item or handlers of another identity,
 * whatever makes its cell render again.
 */
export const RecipeTile = memo(RecipeTileView) as typeof RecipeTileView;

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  fill: { flex: 1 },
  title: {
    marginTop: TITLE_GAP,
    fontSize: TILE_TITLE_FONT_SIZE,
    lineHeight: TILE_TITLE_LINE_HEIGHT,
    textAlign: 'left',
    color: colors.text,
  },
});
