import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { keepingBadgeText } from '../../model/keeping_badge_text';
import type { KeepingPeriods } from '../../model/keeping_periods';
import { pictureUrlForBox } from '../../model/picture_url';
import { colors } from '../theme/colors';
import { CustomCacheImage } from './cached_image';
import {
  KEEPING_BADGE_FONT_SIZE,
  KEEPING_BADGE_INSET,
  KEEPING_BADGE_LINE_HEIGHT,
  PICTURE_WIDTH_SHARE,
  TILE_TITLE_FONT_SIZE,
  TILE_TITLE_LINE_HEIGHT,
  TITLE_GAP,
  TITLE_LINES,
  type RecipeTileProps,
} from './recipe_tile_props';

/**
 * One grid cell's content: the square picture with its keeping badge and its heart, then the title on
 * up to two lines.
 */
function RecipeTileView<T>({ item, kind, onPressPicture, onPressHeart }: RecipeTileProps<T>) {
  const { width } = useWindowDimensions();
  const side = PICTURE_WIDTH_SHARE * width;
  const sidePixels = PixelRatio.getPixelSizeForLayoutSize(side);
  const { id, title, pictureUrl, isFavorite, keeping } = kind.contentOf(item);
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
        {keeping !== null && <KeepingBadge keeping={keeping} testID={testIDs.keeping?.(id)} />}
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
 * How long the dish keeps, over the picture's bottom left corner: a dark chip that wraps between its two
 * ways at a large font scale. Read as words under a label of its own; taps go through to the picture.
 */
function KeepingBadge({ keeping, testID }: { keeping: KeepingPeriods; testID?: string }) {
  const { pieces, spoken } = keepingBadgeText(keeping);
  return (
    <View style={styles.badgeRoom}>
      <View
        accessible
        accessibilityRole="text"
        accessibilityLabel={spoken}
        style={styles.badge}
        testID={testID}
      >
        <Text style={styles.badgeText}>{pieces[0]}</Text>
        <Text style={styles.badgeText}>{pieces[1]}</Text>
      </View>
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
  // The picture's width less its insets, which the chip takes at most.
  badgeRoom: {
    position: 'absolute',
    left: KEEPING_BADGE_INSET,
    right: KEEPING_BADGE_INSET,
    bottom: KEEPING_BADGE_INSET,
    flexDirection: 'row',
    pointerEvents: 'none',
  },
  badge: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: colors.keepingBadge,
  },
  badgeText: {
    fontSize: KEEPING_BADGE_FONT_SIZE,
    lineHeight: KEEPING_BADGE_LINE_HEIGHT,
    fontWeight: '700',
    color: colors.onKeepingBadge,
  },
  title: {
    marginTop: TITLE_GAP,
    fontSize: TILE_TITLE_FONT_SIZE,
    lineHeight: TILE_TITLE_LINE_HEIGHT,
    textAlign: 'left',
    color: colors.text,
  },
});
