import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { useNotifier, useProviderContainer, useRead, useWatch } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import { analyticsRepositoryProvider } from '../../repository/analytics/analytics_repository_provider';
import { tagRepositoryProvider } from '../../repository/tag/tag_repository_provider';
import { TabItem } from '../../route/tab_item';
import { favoriteChangedRecipeStateProvider } from '../favorite/favorite_changed_recipe_state_provider';
import { SearchedRecipesView, UnknownTagView } from './searched_recipes_view';
import { searchedRecipesViewModelProvider } from './searched_recipes_view_model';
import { searchedTagProvider } from './searched_tag_state';

/**
 * The recipes of the tag `tagId`, from the search page, the tag list or an address. A tag that the
 * backend does not know shows `unknownTag` instead, under the app bar and its back button.
 */
export function SearchedRecipesScreen({ tagId, unknownTag }: { tagId: number; unknownTag: ReactNode }) {
  const navigation = useNavigation();
  const tagName = useTagName(tagId);
  if (tagName === null) {
    return (
      <UnknownTagView
        onPressBack={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      >
        {unknownTag}
      </UnknownTagView>
    );
  }
  // The recipes load while the name is still being looked up; the app bar stays empty meanwhile.
  return <TagRecipesScreen tagId={tagId} tagName={tagName ?? ''} />;
}

/**
 * The tag's name: the tapped tag's when it is this one (every tag tap sets it just before the push),
 * else the tag repository's. Undefined while it loads, null for an unknown tag, empty when the lookup
 * fails (the results then show their own error and retry).
 */
function useTagName(tagId: number): string | null | undefined {
  const container = useProviderContainer();
  const tagRepository = useRead(tagRepositoryProvider);
  // Read once: a tag tapped later, on a page pushed over this one, is not this page's tag.
  const [tapped] = useState(() => {
    const tag = container.read(searchedTagProvider).tag;
    return tag?.id === tagId ? tag.name : undefined;
  });
  const [loaded, setLoaded] = useState<{ tagId: number; name: string | null }>();

  useEffect(() => {
    if (tapped !== undefined) return;
    let current = true;
    tagRepository.getTag(tagId).then(
      (tag) => current && setLoaded({ tagId, name: tag?.name ?? null }),
      () => current && setLoaded({ tagId, name: '' }),
    );
    return () => {
      current = false;
    };
  }, [tagId, tapped, tagRepository]);

  if (tapped !== undefined) return tapped;
  return loaded?.tagId === tagId ? loaded.name : undefined;
}

function TagRecipesScreen({ tagId, tagName }: { tagId: number; tagName: string }) {
  const navigation = useNavigation();
  const container = useProviderContainer();
  const results = searchedRecipesViewModelProvider(tagId);
  const state = useWatch(results);
  const viewModel = useNotifier(results);
  const analytics = useRead(analyticsRepositoryProvider);
  const favoriteChangedRecipe = useRead(favoriteChangedRecipeStateProvider.notifier);

  // Stable across renders: the grid's cells are memoised and draw again only for a changed recipe.
  const reload = useCallback(() => container.invalidate(results), [container, results]);
  const loadMore = useCallback(() => void viewModel.getRecipesByTagId(), [viewModel]);
  const openRecipe = useCallback(
    (recipe: Recipe) => {
      void analytics.sendButtonEvent({ buttonName: 'レシピボタン' });
      void analytics.sendRecipeEvent({ recipeTitle: recipe.recipeTitle });
      if (recipe.recipeId !== null)
        viewModel.pushHomeRecipeDetail(navigation, TabItem.home.label, recipe.recipeId);
    },
    [analytics, navigation, viewModel],
  );
  const flipFavorite = useCallback(
    (recipe: Recipe) => favoriteChangedRecipe.update(recipe),
    [favoriteChangedRecipe],
  );

  return (
    <SearchedRecipesView
      tagName={tagName}
      state={state}
      onPressBack={() => {
        if (viewModel.canPop(navigation)) viewModel.pop(navigation);
      }}
      onRefresh={reload}
      onRetry={reload}
      onLoadMore={loadMore}
      onPressRecipe={openRecipe}
      onPressFavorite={flipFavorite}
    />
  );
}
