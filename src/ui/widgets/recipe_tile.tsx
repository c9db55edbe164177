import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme/colors';
import { CustomCacheImage } from './cached_image';

/** What a tile draws for one item. */
export interface RecipeTileContent {
  readonly id: number | null;
  readonly title: string;
  readonly pictureUrl: string;
  readonly isFavorite: boolean;
}

/** The heart drawn over the picture's top right corner. */
export type TileHeart = ComponentType<{ isFavorite: boolean; onPress: () => void; testID?: string }>;

/** Names of a tile's parts for the tests, made from the item's id. */
export interface RecipeTileTestIDs {
  /** The picture; on the favorites tab this is also the picture's shared-element tag. */
  readonly picture: (id: number | null) => string;
  readonly heart: (id: number | null) => string;
  readonly tile?: (id: number | null) => string;
  readonly title?: (id: number | null) => string;
}

/** What sets one list's tiles apart from another's; part of the list's kind, defined once per screen. */
export interface RecipeTileKind<T> {
  readonly contentOf: (item: T) => RecipeTileContent;
  readonly Heart: TileHeart;
  readonly pictureRole: 'imagebutton' | 'button';
  /** Where the tile sits across its cell, which is a little wider than the picture. */
  readonly align: 'start' | 'centre';
  readonly testIDs: RecipeTileTestIDs;
}

export interface RecipeTileProps<T> {
  item: T;
  kind: RecipeTileKind<T>;
  onPressPicture: (item: T) => void;
  onPressHeart: (item: T) => void;
}

/** Share of the screen width the square picture takes. */
const PICTURE_WIDTH_SHARE = 0.46;

/** One grid cell's content: the square picture with its heart, then the title on up to two lines. */
function RecipeTileView<T>({ item, kind, onPressPicture, onPressHeart }: RecipeTileProps<T>) {
  const { width } = useWindowDimensions();
  const side = PICTURE_WIDTH_SHARE * width;
  const { id, title, pictureUrl, isFavorite } = kind.contentOf(item);
  const { Heart, testIDs } = kind;
  return (
    <View style={[styles.tile, kind.align === 'centre' && styles.centred]} testID={testIDs.tile?.(id)}>
      <View style={{ width: side, height: side }}>
        <Pressable
          accessibilityRole={kind.pictureRole}
          accessibilityLabel={title}
          onPress={() => onPressPicture(item)}
          style={styles.fill}
          testID={testIDs.picture(id)}
        >
          <CustomCacheImage imageUrl={pictureUrl} radius={16} />
        </Pressable>
        <Heart isFavorite={isFavorite} onPress={() => onPressHeart(item)} testID={testIDs.heart(id)} />
      </View>
      <Text
        numberOfLines={2}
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
  title: { marginTop: 4, fontSize: 14, textAlign: 'left', color: colors.text },
});
