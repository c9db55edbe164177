import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadMoreTrigger } from './load_more_trigger';
import { cellHeightFor, ROW_GAP, SIDE_MARGIN, type RecipeGridProps } from './recipe_grid_props';
import { RecipeTile } from './recipe_tile';
import { tintedRefreshControl } from './refresh_control';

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
  const list = useRef<FlashListRef<T>>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }) }),
    [],
  );
  const onScroll = useLoadMoreOnScroll(onLoadMore);
  const cellHeight = cellHeightFor(width);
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
      ref={list}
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

const styles = StyleSheet.create({
  grid: { paddingHorizontal: SIDE_MARGIN },
});
