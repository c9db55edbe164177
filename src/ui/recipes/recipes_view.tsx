import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useRef, useState, type ReactNode, type Ref } from 'react';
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
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { valueOf, type AsyncValue } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import { colors } from '../theme/colors';
import { CustomCacheImage } from '../widgets/cached_image';
import { ErrorScreen } from '../widgets/error_screen';
import { LoadMoreTrigger } from './load_more_trigger';
import type { RecipesState } from './recipes_view_model';
import { FavoriteButton } from './widget/favorite_button';

/** Room under the grid so that the last row can scroll clear of the bottom banner. */
export const BOTTOM_SLOT_HEIGHT = 56;

export interface RecipesViewProps {
  state: AsyncValue<RecipesState>;
  onRefresh: () => void;
  onRetry: () => void;
  onLoadMore: () => void;
  onPressSearch: () => void;
  onPressMenu: () => void;
  onPressRecipe: (recipe: Recipe) => void;
  onPressFavorite: (recipe: Recipe) => void;
  /** Layers drawn over the feed: the update check and the bottom banner slot. */
  children?: ReactNode;
}

/** The home feed: the search bar, then the state of the feed with the given layers over it. */
export function RecipesView(props: RecipesViewProps) {
  const listRef = useRef<FlashListRef<Recipe>>(null);
  const scrollToTop = () => {
    setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), 0);
  };
  const held = valueOf(props.state);
  let content: ReactNode;
  if (props.state.kind === 'error') {
    content = <ErrorScreen onRetry={props.onRetry} />;
  } else if (held === undefined) {
    content = (
      <View style={styles.centred} testID="recipes-loading">
        <ActivityIndicator size="large" color={colors.tint} />
      </View>
    );
  } else if (held.recipes.length === 0) {
    content = (
      <ScrollView contentContainerStyle={styles.centredGrow} refreshControl={refreshControl(props.onRefresh)}>
        <Text style={styles.emptyText}>レシピがありません。</Text>
      </ScrollView>
    );
  } else {
    content = (
      <RecipesGridView
        ref={listRef}
        recipes={held.recipes}
        onRefresh={props.onRefresh}
        onLoadMore={props.onLoadMore}
        onPressRecipe={props.onPressRecipe}
        onPressFavorite={props.onPressFavorite}
      />
    );
  }
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="recipes-screen">
      <RecipeAppBar
        onPressBar={scrollToTop}
        onPressSearch={props.onPressSearch}
        onPressMenu={props.onPressMenu}
      />
      <View style={styles.body}>
        {content}
        {props.children}
      </View>
    </SafeAreaView>
  );
}

function RecipeAppBar(props: { onPressBar: () => void; onPressSearch: () => void; onPressMenu: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      style={[styles.appBar, { height: 0.08 * height }]}
      onPress={props.onPressBar}
      testID="recipes-app-bar"
    >
      <Pressable
        accessibilityRole="search"
        android_ripple={{ color: colors.searchPillRipple }}
        onPress={props.onPressSearch}
        style={[styles.searchPill, { width: 0.64 * width, height: 0.036 * height }]}
        testID="recipes-search-bar"
      >
        <Ionicons name="search" size={24} color={colors.searchPillHint} />
        <Text style={styles.searchText} numberOfLines={1}>
          キーワードでレシピを探す
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="メニュー"
        onPress={props.onPressMenu}
        style={styles.menuButton}
        testID="recipes-menu-button"
      >
        <Ionicons name="menu" size={24} color={colors.text} />
      </Pressable>
    </Pressable>
  );
}

function refreshControl(onRefresh: () => void) {
  // The refresh ends at once: the provider is rebuilt and the feed shows its own loading state.
  return (
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.tint]} tintColor={colors.tint} />
  );
}

interface RecipesGridViewProps {
  ref: Ref<FlashListRef<Recipe>>;
  recipes: readonly Recipe[];
  onRefresh: () => void;
  onLoadMore: () => void;
  onPressRecipe: (recipe: Recipe) => void;
  onPressFavorite: (recipe: Recipe) => void;
}

function RecipesGridView({ ref, ...props }: RecipesGridViewProps) {
  const { width, height } = useWindowDimensions();
  const [trigger] = useState(() => new LoadMoreTrigger(0.2 * height));
  const cellHeight = (width - 2 * SIDE_MARGIN) / 2 / CELL_ASPECT_RATIO;

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const maxScrollExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (trigger.onScroll(nativeEvent.contentOffset.y, maxScrollExtent)) props.onLoadMore();
  };

  return (
    <FlashList
      ref={ref}
      data={props.recipes}
      numColumns={2}
      keyExtractor={(recipe, index) => `${recipe.recipeId}:${index}`}
      renderItem={({ item, index }) => (
        <View
          style={{ height: cellHeight + (index >= 2 ? ROW_GAP : 0), paddingTop: index >= 2 ? ROW_GAP : 0 }}
        >
          <RecipeGridViewItem
            recipe={item}
            onPressRecipe={props.onPressRecipe}
            onPressFavorite={props.onPressFavorite}
          />
        </View>
      )}
      contentContainerStyle={styles.grid}
      ListFooterComponent={<View style={{ height: BOTTOM_SLOT_HEIGHT }} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl(props.onRefresh)}
      testID="recipes-grid"
    />
  );
}

// Memoised: a recycled cell re-renders only when it is handed another recipe.
const RecipeGridViewItem = memo(function RecipeGridViewItem(props: {
  recipe: Recipe;
  onPressRecipe: (recipe: Recipe) => void;
  onPressFavorite: (recipe: Recipe) => void;
}) {
  const { width } = useWindowDimensions();
  const { recipe } = props;
  const side = 0.46 * width;
  return (
    <View style={styles.card}>
      <View style={{ width: side, height: side }}>
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel={recipe.recipeTitle}
          onPress={() => props.onPressRecipe(recipe)}
          style={styles.fill}
          testID={`recipe-tile-${recipe.recipeId}`}
        >
          <CustomCacheImage imageUrl={recipe.thumbnailImg.imgPath} radius={16} />
        </Pressable>
        <FavoriteButton
          isFavorite={recipe.isFavorite}
          onPress={() => props.onPressFavorite(recipe)}
          testID={`favorite-button-${recipe.recipeId}`}
        />
      </View>
      <Text style={[styles.title, { width: side }]} numberOfLines={2} ellipsizeMode="tail">
        {recipe.recipeTitle}
      </Text>
    </View>
  );
});

const SIDE_MARGIN = 4;
const ROW_GAP = 4;
const CELL_ASPECT_RATIO = 0.82;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  searchPill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    borderRadius: 36,
    backgroundColor: colors.searchPill,
    overflow: 'hidden',
  },
  searchText: { marginLeft: 4, fontSize: 14, letterSpacing: 1, color: colors.searchPillHint },
  menuButton: { position: 'absolute', right: 8, padding: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.text, fontSize: 16 },
  grid: { paddingHorizontal: SIDE_MARGIN },
  card: { flex: 1, alignItems: 'flex-start' },
  fill: { flex: 1 },
  title: { marginTop: 4, fontSize: 14, textAlign: 'left' },
});
