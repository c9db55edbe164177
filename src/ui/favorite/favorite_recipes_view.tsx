import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AsyncValue } from '../../lib/provider';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
import { colors } from '../theme/colors';
import type { RecipeListKind } from '../widgets/recipe_grid_content';
import { RecipeGridPage } from '../widgets/recipe_grid_page';
import { tintedRefreshControl } from '../widgets/refresh_control';
import { RemoveFavoriteButton } from '../widgets/remove_favorite_button';
import type { FavoriteRecipesState } from './favorite_recipes_view_model';

export interface FavoriteRecipesViewProps {
  state: AsyncValue<FavoriteRecipesState>;
  /** Discards the list and loads it again from the first page. */
  onReload: () => void;
  onLoadMore: () => Promise<void>;
  onPicturePress: (favoriteRecipe: FavoriteRecipe) => void;
  onHeartPress: (favoriteRecipe: FavoriteRecipe) => void;
  /** The favorites tab's banner slot, drawn over the bottom of the content. */
  banner: ReactNode;
  /** The height of the banner's box, which the grid also leaves as room under its last row. */
  bannerHeight: number;
}

const FAVORITES: Omit<RecipeListKind<FavoriteRecipesState, FavoriteRecipe>, 'bottomRoom'> = {
  itemsOf: (held) => held.favoriteRecipes,
  keyOf: (favoriteRecipe) => String(favoriteRecipe.recipeId),
  tile: {
    contentOf: (favoriteRecipe) => ({
      id: favoriteRecipe.recipeId,
      title: favoriteRecipe.recipeTitle,
      pictureUrl: favoriteRecipe.thumbnailImgPath,
      isFavorite: true,
      keeping: favoriteRecipe.keeping,
    }),
    Heart: RemoveFavoriteButton,
    align: 'start',
    testIDs: {
      tile: (id) => `favorite-recipe-tile-${id}`,
      // The picture's shared-element tag, which the recipe page opened from this tab gives its own.
      picture: (id) => `favoriteRecipes${id}`,
      heart: (id) => `favorite-recipe-heart-${id}`,
      title: (id) => `favorite-recipe-title-${id}`,
      keeping: (id) => `favorite-recipe-keeping-${id}`,
    },
  },
  Empty: NoFavoritesView,
  testIDs: {
    page: 'favorite-recipes-screen',
    loading: 'favorite-recipes-loading',
    grid: 'favorite-recipes-grid',
  },
};

/** The favorites tab: title bar, then the grid (or its loading, error or empty view) under the banner. */
export function FavoriteRecipesView(props: FavoriteRecipesViewProps) {
  const { bannerHeight } = props;
  // A new kind only for a new room; its tiles' kind stays the same, so the cells do not draw again.
  const kind = useMemo(() => ({ ...FAVORITES, bottomRoom: bannerHeight }), [bannerHeight]);
  return (
    <RecipeGridPage
      kind={kind}
      state={props.state}
      onRefresh={props.onReload}
      onRetry={props.onReload}
      onLoadMore={props.onLoadMore}
      onPressRecipe={props.onPicturePress}
      onPressFavorite={props.onHeartPress}
      AppBar={FavoriteRecipesAppBar}
      appBarProps={{ title: 'お気に入り' }}
    >
      <View style={[styles.banner, { height: bannerHeight }]} testID="favorite-recipes-bottom-slot">
        {props.banner}
      </View>
    </RecipeGridPage>
  );
}

function FavoriteRecipesAppBar({ title, onPressBar }: { title: string; onPressBar: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="header"
      onPress={onPressBar}
      android_ripple={{ color: colors.barRipple }}
      style={[styles.appBar, { height: 0.08 * height }]}
      testID="favorite-recipes-app-bar"
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

function NoFavoritesView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.emptyContent}
      refreshControl={tintedRefreshControl(onRefresh)}
      testID="favorite-recipes-empty"
    >
      <Text style={styles.emptyText}>お気に入りレシピがありません。</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  appBar: { justifyContent: 'center', paddingHorizontal: 16, backgroundColor: 'transparent' },
  title: { color: colors.text, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  emptyContent: { flexGrow: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.text, fontSize: 16, letterSpacing: 0.5, textAlign: 'center' },
});
