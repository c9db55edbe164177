import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AsyncValue } from '../../lib/provider';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
import { colors } from '../theme/colors';
import { CustomCacheImage } from '../widgets/cached_image';
import { LoadMoreTrigger } from '../recipes/load_more_trigger';
import { ErrorScreen } from '../widgets/error_screen';
import type { FavoriteRecipesState } from './favorite_recipes_view_model';

const BANNER_HEIGHT = 56;
const TILE_ASPECT_RATIO = 0.82;
const ROW_SPACING = 4;
const SIDE_PADDING = 4;

export interface FavoriteRecipesViewProps {
  state: AsyncValue<FavoriteRecipesState>;
  /** Discards the list and loads it again from the first page. */
  onReload: () => void;
  onLoadMore: () => Promise<void>;
  onPicturePress: (favoriteRecipe: FavoriteRecipe) => void;
  onHeartPress: (favoriteRecipe: FavoriteRecipe) => void;
  /** The favorites tab's banner slot, drawn over the bottom of the content. */
  banner: ReactNode;
}

/** The favorites tab: title bar, then the grid (or its loading, error or empty view) under the banner. */
export function FavoriteRecipesView(props: FavoriteRecipesViewProps) {
  const listRef = useRef<FlashListRef<FavoriteRecipe>>(null);
  const onScroll = useLoadMoreTrigger(props.onLoadMore);
  const scrollToTop = () => {
    setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), 0);
  };

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="favorite-recipes-screen">
      <FavoriteRecipesAppBar title="お気に入り" onTap={scrollToTop} />
      <View style={styles.body}>
        <FavoriteRecipesContent {...props} listRef={listRef} onScroll={onScroll} />
        <View style={styles.banner}>{props.banner}</View>
      </View>
    </SafeAreaView>
  );
}

function FavoriteRecipesAppBar({ title, onTap }: { title: string; onTap: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="header"
      onPress={onTap}
      android_ripple={{ color: colors.barRipple }}
      style={[styles.appBar, { height: 0.08 * height }]}
      testID="favorite-recipes-app-bar"
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

type ContentProps = FavoriteRecipesViewProps & {
  listRef: RefObject<FlashListRef<FavoriteRecipe> | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

function FavoriteRecipesContent({ state, onReload, listRef, onScroll, ...tile }: ContentProps) {
  if (state.kind === 'error') return <ErrorScreen onRetry={onReload} />;
  const shown = state.kind === 'data' ? state.value : state.previous;
  if (shown === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.tint} testID="favorite-recipes-loading" />
      </View>
    );
  }
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={onReload} colors={[colors.tint]} tintColor={colors.tint} />
  );
  if (shown.favoriteRecipes.length === 0) {
    return (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.emptyContent}
        refreshControl={refreshControl}
        testID="favorite-recipes-empty"
      >
        <Text style={styles.emptyText}>お気に入りレシピがありません。</Text>
      </ScrollView>
    );
  }
  return (
    <FavoriteRecipesGridView
      favoriteRecipes={shown.favoriteRecipes}
      listRef={listRef}
      onScroll={onScroll}
      refreshControl={refreshControl}
      onPicturePress={tile.onPicturePress}
      onHeartPress={tile.onHeartPress}
    />
  );
}

interface GridViewProps {
  favoriteRecipes: readonly FavoriteRecipe[];
  listRef: RefObject<FlashListRef<FavoriteRecipe> | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl: ReactElement<RefreshControlProps>;
  onPicturePress: (favoriteRecipe: FavoriteRecipe) => void;
  onHeartPress: (favoriteRecipe: FavoriteRecipe) => void;
}

function FavoriteRecipesGridView({
  favoriteRecipes,
  listRef,
  onScroll,
  refreshControl,
  ...tile
}: GridViewProps) {
  const { width } = useWindowDimensions();
  const cellHeight = (width - 2 * SIDE_PADDING) / 2 / TILE_ASPECT_RATIO;
  return (
    <FlashList
      ref={listRef}
      data={favoriteRecipes}
      numColumns={2}
      keyExtractor={(favoriteRecipe) => String(favoriteRecipe.recipeId)}
      renderItem={({ item }) => (
        <View style={{ height: cellHeight, marginBottom: ROW_SPACING }}>
          <FavoriteRecipesGridViewItem favoriteRecipe={item} {...tile} />
        </View>
      )}
      contentContainerStyle={styles.gridContent}
      ListFooterComponent={<View style={{ height: BANNER_HEIGHT }} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      testID="favorite-recipes-grid"
    />
  );
}

function FavoriteRecipesGridViewItem({
  favoriteRecipe,
  onPicturePress,
  onHeartPress,
}: {
  favoriteRecipe: FavoriteRecipe;
  onPicturePress: (favoriteRecipe: FavoriteRecipe) => void;
  onHeartPress: (favoriteRecipe: FavoriteRecipe) => void;
}) {
  const { width } = useWindowDimensions();
  const side = 0.46 * width;
  const heroTag = `favoriteRecipes${favoriteRecipe.recipeId}`;
  return (
    <View style={styles.tile} testID={`favorite-recipe-tile-${favoriteRecipe.recipeId}`}>
      <View style={{ width: side, height: side }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={favoriteRecipe.recipeTitle}
          onPress={() => onPicturePress(favoriteRecipe)}
          style={styles.fill}
          testID={heroTag}
        >
          <CustomCacheImage imageUrl={favoriteRecipe.thumbnailImgPath} radius={16} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="お気に入りから外す"
          onPress={() => onHeartPress(favoriteRecipe)}
          style={styles.heart}
          testID={`favorite-recipe-heart-${favoriteRecipe.recipeId}`}
        >
          <Ionicons name="heart" size={24} color={colors.heart} />
        </Pressable>
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.recipeTitle, { width: side }]}
        testID={`favorite-recipe-title-${favoriteRecipe.recipeId}`}
      >
        {favoriteRecipe.recipeTitle}
      </Text>
    </View>
  );
}

// Asks for one more page once per entry into the zone within a fifth of the screen height of the
// grid's end. A grid too short to scroll has no such zone (a bounce on a short grid asks for nothing).
function useLoadMoreTrigger(onLoadMore: () => Promise<void>) {
  const { height } = useWindowDimensions();
  const [trigger] = useState(() => new LoadMoreTrigger(0.2 * height));
  return ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const maxScrollExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (maxScrollExtent <= 0) return;
    if (trigger.onScroll(nativeEvent.contentOffset.y, maxScrollExtent)) void onLoadMore();
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  appBar: { justifyContent: 'center', paddingHorizontal: 16, backgroundColor: 'transparent' },
  title: { color: colors.text, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BANNER_HEIGHT },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyContent: { flexGrow: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.text, fontSize: 16, letterSpacing: 0.5, textAlign: 'center' },
  gridContent: { paddingHorizontal: SIDE_PADDING },
  tile: { alignItems: 'flex-start' },
  fill: { flex: 1 },
  heart: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recipeTitle: { marginTop: 4, fontSize: 14, textAlign: 'left' },
});
