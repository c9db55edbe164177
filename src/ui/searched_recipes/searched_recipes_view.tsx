import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useRef, useState, type RefObject } from 'react';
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

import type { AsyncValue } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import { LoadMoreTrigger } from '../recipes/load_more_trigger';
import { FavoriteButton } from '../recipes/widget/favorite_button';
import { colors } from '../theme/colors';
import { CustomCacheImage } from '../widgets/cached_image';
import { ErrorScreen } from '../widgets/error_screen';
import type { SearchedRecipesState } from './searched_recipes_view_model';

const SIDE_MARGIN = 4;
const ROW_GAP = 4;
const CELL_ASPECT_RATIO = 0.82;

export interface SearchedRecipesViewProps {
  tagName: string;
  state: AsyncValue<SearchedRecipesState>;
  onPressBack: () => void;
  onRefresh: () => void;
  onRetry: () => void;
  onLoadMore: () => void;
  onPressRecipe: (recipe: Recipe) => void;
  onPressFavorite: (recipe: Recipe) => void;
}

/** One tag's recipes: the app bar with the tag's name, then the grid or its loading, empty or error view. */
export function SearchedRecipesView(props: SearchedRecipesViewProps) {
  const listRef = useRef<FlashListRef<Recipe>>(null);
  const scrollToTop = () => {
    setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), 0);
  };
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="searched-recipes-screen">
      <SearchedRecipesAppBar
        tagName={props.tagName}
        onPressBack={props.onPressBack}
        onPressBar={scrollToTop}
      />
      <View style={styles.body}>
        <SearchedRecipesStateView {...props} listRef={listRef} />
      </View>
    </SafeAreaView>
  );
}

function SearchedRecipesAppBar(props: { tagName: string; onPressBack: () => void; onPressBar: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <Pressable
      style={[styles.appBar, { height: 0.08 * height }]}
      onPress={props.onPressBar}
      testID="searched-recipes-app-bar"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="戻る"
        onPress={props.onPressBack}
        style={styles.back}
        testID="searched-recipes-back"
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <View style={styles.title}>
        <Ionicons name="pricetag-outline" size={20} color={colors.text} />
        <Text style={styles.titleText} numberOfLines={1} testID="searched-recipes-title">
          {props.tagName}
        </Text>
      </View>
    </Pressable>
  );
}

type StateViewProps = SearchedRecipesViewProps & { listRef: RefObject<FlashListRef<Recipe> | null> };

function SearchedRecipesStateView(props: StateViewProps) {
  const { state } = props;
  if (state.kind === 'error') return <ErrorScreen onRetry={props.onRetry} />;
  const held = state.kind === 'data' ? state.value : state.previous;
  if (held === undefined) {
    return (
      <View style={styles.centred} testID="searched-recipes-loading">
        <ActivityIndicator size="large" color={colors.tint} />
      </View>
    );
  }
  if (held.recipes.length === 0) return <EmptyView onRefresh={props.onRefresh} />;
  return (
    <SearchedRecipesGridView
      listRef={props.listRef}
      recipes={held.recipes}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      onPressRecipe={props.onPressRecipe}
      onPressFavorite={props.onPressFavorite}
    />
  );
}

function EmptyView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.centredGrow} refreshControl={refreshControl(onRefresh)}>
      <Text style={styles.emptyText}>レシピがありません。</Text>
    </ScrollView>
  );
}

function refreshControl(onRefresh: () => void) {
  // The gesture ends at once: the list is rebuilt and keeps showing the old grid meanwhile.
  return (
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.tint]} tintColor={colors.tint} />
  );
}

type GridProps = Pick<
  StateViewProps,
  'listRef' | 'onRefresh' | 'onLoadMore' | 'onPressRecipe' | 'onPressFavorite'
> & {
  recipes: readonly Recipe[];
};

function SearchedRecipesGridView({
  listRef,
  recipes,
  onRefresh,
  onLoadMore,
  onPressRecipe,
  onPressFavorite,
}: GridProps) {
  const { width, height } = useWindowDimensions();
  const [trigger] = useState(() => new LoadMoreTrigger(0.2 * height));
  const cellHeight = (width - 2 * SIDE_MARGIN) / 2 / CELL_ASPECT_RATIO;

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const maxScrollExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (trigger.onScroll(nativeEvent.contentOffset.y, maxScrollExtent)) onLoadMore();
  };

  return (
    <FlashList
      ref={listRef}
      data={recipes}
      numColumns={2}
      keyExtractor={(recipe, index) => `${recipe.recipeId}:${index}`}
      renderItem={({ item, index }) => (
        <View
          style={{ height: cellHeight + (index >= 2 ? ROW_GAP : 0), paddingTop: index >= 2 ? ROW_GAP : 0 }}
        >
          <SearchedRecipeTile recipe={item} onPressRecipe={onPressRecipe} onPressFavorite={onPressFavorite} />
        </View>
      )}
      contentContainerStyle={styles.grid}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl(onRefresh)}
      testID="searched-recipes-grid"
    />
  );
}

function SearchedRecipeTile(props: {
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
          testID={`searched-recipe-tile-${recipe.recipeId}`}
        >
          <CustomCacheImage imageUrl={recipe.thumbnailImg.imgPath} radius={16} />
        </Pressable>
        <FavoriteButton
          isFavorite={recipe.isFavorite}
          onPress={() => props.onPressFavorite(recipe)}
          testID={`searched-favorite-button-${recipe.recipeId}`}
        />
      </View>
      <Text style={[styles.recipeTitle, { width: side }]} numberOfLines={2} ellipsizeMode="tail">
        {recipe.recipeTitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  back: { position: 'absolute', left: 4, padding: 8 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '70%' },
  titleText: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.text, fontSize: 16 },
  grid: { paddingHorizontal: SIDE_MARGIN },
  card: { flex: 1, alignItems: 'center' },
  fill: { flex: 1 },
  recipeTitle: { marginTop: 4, fontSize: 14, textAlign: 'left', color: colors.text },
});
