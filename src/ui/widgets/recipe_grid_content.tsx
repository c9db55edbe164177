import type { ComponentType, Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { valueOf, type AsyncValue } from '../../lib/provider';
import { colors } from '../theme/colors';
import { ErrorScreen } from './error_screen';
import { RecipeGrid } from './recipe_grid';
import type { RecipeGridHandle } from './recipe_grid_handle';
import type { RecipeGridKind } from './recipe_grid_props';

/** What a screen hands its recipe grid: the list's state and what the user can do with it. */
export interface RecipeGridSource<S, T> {
  state: AsyncValue<S>;
  onRefresh: () => void;
  onRetry: () => void;
  onLoadMore: () => void;
  onPressRecipe: (item: T) => void;
  onPressFavorite: (item: T) => void;
}

/** What the state of every paged recipe list tells besides its items. */
export interface PagedListState {
  /** The last next page asked for failed: the grid ends in a row that asks for it again. */
  readonly nextPageFailed: boolean;
}

/** A grid's kind, with where its items are in the list's state and what stands in for it. */
export interface RecipeListKind<S, T> extends RecipeGridKind<T> {
  itemsOf: (held: S) => readonly T[];
  /** What a list without items shows; it can still be pulled to refresh. */
  Empty: ComponentType<{ onRefresh: () => void }>;
  testIDs: { page: string; loading: string; grid: string };
}

export type RecipeGridContentProps<S, T> = RecipeGridSource<S, T> & {
  ref?: Ref<RecipeGridHandle>;
  kind: RecipeListKind<S, T>;
};

/**
 * A recipe list's area: the error view (of a failed first page, reload or write, even over items held
 * from before), the spinner of the first load, the empty view, or the grid, which keeps its place
 * through a failed next page and ends in a row to ask for it again.
 */
export function RecipeGridContent<S extends PagedListState, T>({
  ref,
  kind,
  state,
  ...source
}: RecipeGridContentProps<S, T>) {
  if (state.kind === 'error') return <ErrorScreen onRetry={source.onRetry} />;
  const held = valueOf(state);
  if (held === undefined) {
    return (
      <View style={styles.centred} testID={kind.testIDs.loading}>
        <ActivityIndicator size="large" color={colors.tint} />
      </View>
    );
  }
  const items = kind.itemsOf(held);
  if (items.length === 0) return <kind.Empty onRefresh={source.onRefresh} />;
  return <RecipeGrid {...source} ref={ref} items={items} kind={kind} loadMoreFailed={held.nextPageFailed} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
