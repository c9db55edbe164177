import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { requireNativeModule } from 'expo-modules-core';

import { FakeFavoriteRepository } from '../../../test/doubles/fake_favorite_repository';
import { RecordingHaptics } from '../../../test/doubles/recording_haptics';
import { fakeImage, fakeRecipe } from '../../../test/fixtures/recipe';
import { AsyncValue, ProviderContainer, valueOf } from '../../lib/provider';
import { Process } from '../../model/process';
import type { Recipe } from '../../model/recipe';
import { hapticsProvider } from '../../platform/haptics/haptics_provider';
import { favoriteRepositoryProvider } from '../../repository/favorite/favorite_repository_provider';
import { RecipeDetailView } from '../recipe_detail/recipe_detail_view';
import { RecipeDetailState } from '../recipe_detail/recipe_detail_view_model';
import {
  favoriteChangedRecipeStateProvider,
  unsavedFavoriteStateProvider,
} from './favorite_changed_recipe_state_provider';
import { favoriteRecipesViewModelProvider } from './favorite_recipes_view_model';
import { favoriteWriteNoticeStateProvider } from './favorite_write_notice';

// expo-image's native module as jest setup narrows it to its Android definition: `prefetch` is one of
// its AsyncFunctions, taking the addresses, the cache policy and the headers.
const nativePrefetch = requireNativeModule('ExpoImage').prefetch as jest.Mock;

const step = (description: string, pictureName: string | null) =>
  new Process({
    processId: null,
    description,
    image: pictureName === null ? null : fakeImage({ name: pictureName }),
  });

// Two step pictures shown, a step without one, and a picture whose step has no words, which the page
// leaves off.
const RECIPE = fakeRecipe({
  recipeId: 7,
  isFavorite: false,
  processes: [
    step('じゃがいもを切る。', 'step1.jpg'),
    step('煮込む。', null),
    step('', 'unshown.jpg'),
    step('味をととのえる。', 'step4.jpg'),
  ],
});

/** The picture addresses the recipe's page asks expo-image for, in the jest window. */
async function pageAddresses(recipe: Recipe): Promise<string[]> {
  render(
    <RecipeDetailView
      state={AsyncValue.data(new RecipeDetailState({ recipe: recipe.copyWith(true) }))}
      tag="recipes7"
      onBack={jest.fn()}
      onRetry={jest.fn()}
      onPressFavorite={jest.fn()}
      chosenServings={AsyncValue.data(null)}
      onStepServings={jest.fn()}
      onOpenCookMode={jest.fn()}
      renderMakeAheadActions={() => null}
      renderMakeAheadNotice={() => null}
      bannerSlot={null}
      bannerHeight={0}
    />,
  );
  // The icon font loads asynchronously; let it settle inside act.
  await act(async () => {});
  return screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.source.uri as string);
}

/** The app's writer of favorites over an empty store, its list loaded. */
async function favoritesWriter() {
  const repository = new FakeFavoriteRepository();
  const container = new ProviderContainer({
    overrides: [
      favoriteRepositoryProvider.overrideWithValue(repository),
      hapticsProvider.overrideWithValue(new RecordingHaptics()),
    ],
  });
  const unsaved: unknown[] = [];
  container.listen(unsavedFavoriteStateProvider, (_, favorite) => favorite && unsaved.push(favorite));
  container.listen(favoriteRecipesViewModelProvider, () => {});
  await until('the list loaded', () => container.read(favoriteRecipesViewModelProvider).kind === 'data');
  const heart = (recipe: Recipe) =>
    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe);
  const shownIds = () =>
    valueOf(container.read(favoriteRecipesViewModelProvider))?.favoriteRecipes.map(
      (favorite) => favorite.recipeId,
    );
  return { repository, container, unsaved, heart, shownIds };
}

/** Waits, a bounded number of turns, until `happened`, and a turn more for anything right after it. */
async function until(event: string, happened: () => boolean): Promise<void> {
  for (let turn = 0; !happened(); turn++) {
    if (turn > 100) throw new Error(`${event} did not happen`);
    await nextTurn();
  }
  await nextTurn();
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const prefetchAsked = () => until('a prefetch', () => nativePrefetch.mock.calls.length > 0);

beforeEach(() => nativePrefetch.mockClear());

describe('a new favorite’s page pictures', () => {
  it('are prefetched to the disk cache once, after the store write, at the addresses its page asks for', async () => {
    const expected = await pageAddresses(RECIPE);
    const { repository, heart } = await favoritesWriter();
    heart(RECIPE);
    await prefetchAsked();

    expect(repository.calls).toEqual(['get(0)', 'add(7)']);
    expect(nativePrefetch.mock.calls).toEqual([[expected, 'disk', undefined]]);
    expect(expected).toHaveLength(3);
  });

  it('are not prefetched when the store refuses the favorite', async () => {
    const { repository, container, heart } = await favoritesWriter();
    repository.failNextCall(new Error('database is locked'));
    heart(RECIPE);
    await until(
      'the notice of the failed write',
      () => container.read(favoriteWriteNoticeStateProvider) !== null,
    );

    expect(repository.stored).toEqual([]);
    expect(nativePrefetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture does not load', () => Promise.resolve(false)],
    ['the loader fails', () => Promise.reject(new Error('Glide: no activity'))],
  ])('leave the favorite as it is when %s', async (_, outcome) => {
    nativePrefetch.mockImplementationOnce(outcome);
    const { repository, container, unsaved, heart, shownIds } = await favoritesWriter();
    heart(RECIPE);
    await prefetchAsked();

    expect(nativePrefetch).toHaveBeenCalledTimes(1);
    expect(repository.stored.map((favorite) => favorite.recipeId)).toEqual([7]);
    expect(shownIds()).toEqual([7]);
    expect(container.read(favoriteWriteNoticeStateProvider)).toBeNull();
    expect(unsaved).toEqual([]);
  });
});
