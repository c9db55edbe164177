import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { AsyncValue, useNotifier, useProviderContainer, useRead, useWatch } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import type { Tag } from '../../model/tag';
import { analyticsRepositoryProvider } from '../../repository/analytics/analytics_repository_provider';
import { TabItem } from '../../route/tab_item';
import { favoriteChangedRecipeStateProvider } from '../favorite/favorite_changed_recipe_state_provider';
import { SearchedRecipesView } from './searched_recipes_view';
import { SearchedRecipesState, searchedRecipesViewModelProvider } from './searched_recipes_view_model';

/** The recipes of `recipeTag`, from the search page, the tag list or an address. */
export function SearchedRecipesScreen({ recipeTag }: { recipeTag: Tag }) {
  if (recipeTag.id === null) return <TagWithoutIdScreen recipeTag={recipeTag} />;
  return <TagRecipesScreen tagId={recipeTag.id} tagName={recipeTag.name} />;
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

const NO_RECIPES = AsyncValue.data(new SearchedRecipesState({ recipes: [] }));

// A tag without an id (only possible from a hand-made address) has no recipes to look up.
function TagWithoutIdScreen({ recipeTag }: { recipeTag: Tag }) {
  const navigation = useNavigation();
  const ignore = () => {};
  return (
    <SearchedRecipesView
      tagName={recipeTag.name}
      state={NO_RECIPES}
      onPressBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      onRefresh={ignore}
      onRetry={ignore}
      onLoadMore={ignore}
      onPressRecipe={ignore}
      onPressFavorite={ignore}
    />
  );
}
