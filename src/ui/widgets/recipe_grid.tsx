import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useState, type Ref } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadMoreTrigger } from './load_more_trigger';
import { RecipeTile, type RecipeTileKind } from './recipe_tile';
import { tintedRefreshControl } from './refresh_control';

/**
 * What sets one recipe grid apart from another. Each screen defines its kind once, at module level, so
 * that what the grid hands its cells keeps its identity from one render to the next.
 */
export interface RecipeGridKind<T> {
  /** A cell's key; a list that may hold an item twice makes it from the position too. */
  keyOf: (item: T, index: number) => string;
  tile: RecipeTileKind<T>;
  /** Room under the last row, so that it can scroll clear of a banner drawn over the grid's bottom. */
  bottomRoom?: number;
  testIDs: { grid: string };
}

export interface RecipeGridProps<T> {
  ref?: Ref<FlashListRef<T>>;
  items: readonly T[];
  kind: RecipeGridKind<T>;
  onPressRecipe: (item: T) => void;
  onPressFavorite: (item: T) => void;
  onRefresh: () => void;
  onLoadMore: () => void;
}

/** Two columns of recipe tiles, pulled to refresh, asking for the next page near the end. */
export function RecipeGrid<T>({
  ref,
  items,
  kind,
  onPressRecipe,
  onPressFavorite,
  onRefresh,
  onLoadMore,
}: RecipeGridProps<T>) {
  const { width } = useWindowDimensions();
  const onScroll = useLoadMoreOnScroll(onLoadMore);
  const cellHeight = (width - 2 * SIDE_MARGIN) / 2 / CELL_ASPECT_RATIO;
  const { tile, bottomRoom } = kind;
  // FlashList keeps a cell's element until the cell is handed another item or this function changes, so
  // it must not depend on the cell's position (a removal moves cells) and must keep its identity.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<T>) => (
      <View style={{ height: cellHeight, marginBottom: ROW_GAP }}>
        <RecipeTile item={item} kind={tile} onPressPicture={onPressRecipe} onPressHeart={onPressFavorite} />
      </View>
    ),
    [cellHeight, tile, onPressRecipe, onPressFavorite],
  );
  return (
    <FlashList
      ref={ref}
      data={items}
      numColumns={2}
      keyExtractor={kind.keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.grid}
      ListFooterComponent={bottomRoom === undefined ? undefined : <View style={{ height: bottomRoom }} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={tintedRefreshControl(onRefresh)}
      testID={kind.testIDs.grid}
    />
  );
}

// Asks for one more page once per entry into the zone within a fifth of the screen height of the end.
function useLoadMoreOnScroll(onLoadMore: () => void) {
  const { height } = useWindowDimensions();
  const [trigger] = useState(() => new LoadMoreTrigger(0.2 * height));
  return ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const maxScrollExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (trigger.onScroll(nativeEvent.contentOffset.y, maxScrollExtent)) onLoadMore();
  };
}

const SIDE_MARGIN = 4;
const ROW_GAP = 4;
const CELL_ASPECT_RATIO = 0.82;

const styles = StyleSheet.create({
  grid: { paddingHorizontal: SIDE_MARGIN },
});
