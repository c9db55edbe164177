import { Icon } from '../widgets/icon';
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Recipe } from '../../model/recipe';
import { colors } from '../theme/colors';
import { MIN_TAP_SIDE } from '../theme/tap_target';
import { CentredAppBar } from '../widgets/centred_app_bar';
import { IconButton } from '../widgets/icon_button';
import type { RecipeGridSource, RecipeListKind } from '../widgets/recipe_grid_content';
import { RecipeGridPage } from '../widgets/recipe_grid_page';
import { RECIPE_LIST, RECIPE_TILE } from '../widgets/recipe_list_kind';
import type { RecipesState } from './recipes_view_model';

export interface RecipesViewProps extends RecipeGridSource<RecipesState, Recipe> {
  onPressSearch: () => void;
  onPressMenu: () => void;
  onPressMakeAhead: () => void;
  /** Room under the grid, as high as the bottom banner's box, so that the last row can scroll clear of it. */
  bottomRoom: number;
  /** Layers drawn over the feed: the update check and the bottom banner slot. */
  children?: ReactNode;
}

const FEED: Omit<RecipeListKind<RecipesState, Recipe>, 'bottomRoom'> = {
  ...RECIPE_LIST,
  tile: {
    ...RECIPE_TILE,
    testIDs: {
      picture: (id) => `recipe-tile-${id}`,
      heart: (id) => `favorite-button-${id}`,
      keeping: (id) => `recipe-keeping-${id}`,
    },
  },
  testIDs: { page: 'recipes-screen', loading: 'recipes-loading', grid: 'recipes-grid' },
};

/** The home feed: the search bar, then the state of the feed with the given layers over it. */
export function RecipesView({
  onPressSearch,
  onPressMenu,
  onPressMakeAhead,
  bottomRoom,
  ...feed
}: RecipesViewProps) {
  const appBarProps = { onPressSearch, onPressMenu, onPressMakeAhead };
  // A new kind only for a new room; its tiles' kind stays the same, so the cells do not draw again.
  const kind = useMemo(() => ({ ...FEED, bottomRoom }), [bottomRoom]);
  return <RecipeGridPage {...feed} kind={kind} AppBar={RecipeAppBar} appBarProps={appBarProps} />;
}

// Drawn again only when its handlers change, not on each change of the feed's state.
const RecipeAppBar = memo(function RecipeAppBar(props: {
  onPressBar: () => void;
  onPressSearch: () => void;
  onPressMenu: () => void;
  onPressMakeAhead: () => void;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <CentredAppBar onPress={props.onPressBar} testID="recipes-app-bar">
      {/* A tap target of a finger's size around the pill, whose hint wraps rather than being cut. */}
      <Pressable
        accessibilityRole="button"
        android_ripple={{ color: colors.searchPillRipple }}
        onPress={props.onPressSearch}
        style={[styles.searchTarget, { width: 0.64 * width }]}
        testID="recipes-search-bar"
      >
        <View style={[styles.searchPill, { minHeight: 0.036 * height }]}>
          <Icon name="search" size={24} color={colors.searchPillHint} />
          <Text style={styles.searchText}>キーワードでレシピを探す</Text>
        </View>
      </Pressable>
      {/* Beside the pill rather than over the bar's edge, so that the two buttons fit beside it. */}
      <View style={styles.barButtons}>
        <IconButton
          icon="file-tray-stacked-outline"
          label="作り置き"
          onPress={props.onPressMakeAhead}
          style={styles.barButton}
          testID="recipes-make-ahead-button"
        />
        <IconButton
          icon="menu"
          label="メニュー"
          onPress={props.onPressMenu}
          style={styles.barButton}
          testID="recipes-menu-button"
        />
      </View>
    </CentredAppBar>
  );
});

const styles = StyleSheet.create({
  searchTarget: { minHeight: MIN_TAP_SIDE, justifyContent: 'center', borderRadius: 36, overflow: 'hidden' },
  searchPill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 12,
    borderRadius: 36,
    backgroundColor: colors.searchPill,
  },
  searchText: { flexShrink: 1, marginLeft: 4, fontSize: 14, letterSpacing: 1, color: colors.searchPillHint },
  barButtons: { flexDirection: 'row', marginLeft: 8 },
  barButton: { padding: 8 },
});
