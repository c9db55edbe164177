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
import { NextPageRetryRow } from './next_page_retry_row';
import { cellHeightFor, ROW_GAP, SIDE_MARGIN, type RecipeGridProps } from './recipe_grid_props';
import { RecipeTile } from './recipe_tile';
import { TILE_TITLE_LINE_HEIGHT } from './recipe_tile_props';
import { tintedRefreshControl } from './refresh_control';

/**
 * Two columns of recipe tiles, pulled to refresh, asking for the next page near the end; after a failed
 * one, the list ends in a retry row, which alone asks again.
 */
export function RecipeGrid<T>({
  ref,
  items,
  kind,
  onPressRecipe,
  onPressFavorite,
  onRefresh,
  onLoadMore,
  loadMoreFailed = false,
}: RecipeGridProps<T>) {
  const { width, fontScale } = useWindowDimensions();
  const list = useRef<FlashListRef<T>>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }) }),
    [],
  );
  const onScroll = useLoadMoreOnScroll(onLoadMore, loadMoreFailed);
  // The system font scale scales the title's lines, and a cell grows to keep them.
  const cellHeight = cellHeightFor(width, TILE_TITLE_LINE_HEIGHT * fontScale);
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
      ListFooterComponent={gridFooter(bottomRoom, loadMoreFailed ? onLoadMore : undefined)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={tintedRefreshControl(onRefresh)}
      testID={kind.testIDs.grid}
    />
  );
}

/** What ends the list: the retry row when there is a failed page to ask again, then the room under it. */
function gridFooter(bottomRoom: number | undefined, retry: (() => void) | undefined) {
  const room = bottomRoom === undefined ? undefined : <View style={{ height: bottomRoom }} />;
  if (retry === undefined) return room;
  return (
    <>
      <NextPageRetryRow onRetry={retry} />
      {room}
    </>
  );
}

// Asks for one more page once per entry into the zone within a fifth of the screen height of the end;
// while a failed page waits for its retry row, only the row asks.
function useLoadMoreOnScroll(onLoadMore: () => void, waitingForRetry: boolean) {
  const { height } = useWindowDimensions();
  const [trigger] = useState(() => new LoadMoreTrigger(0.2 * height));
  return ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (waitingForRetry) return;
    const maxScrollExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (trigger.onScroll(nativeEvent.contentOffset.y, maxScrollExtent)) onLoadMore();
  };
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: SIDE_MARGIN },
});
