import { act } from '@testing-library/react-native';

import { FakeFavoriteRepository } from '../../../test/doubles/fake_favorite_repository';
import { RecordingHaptics } from '../../../test/doubles/recording_haptics';
import { fakeFavoriteRecipe, fakeRecipe } from '../../../test/fixtures/recipe';
import { renderWithContainer } from '../../../test/render_with_container';
import { hapticsProvider } from '../../platform/haptics/haptics_provider';
import { favoriteRepositoryProvider } from '../../repository/favorite/favorite_repository_provider';
import { favoriteChangedRecipeStateProvider } from './favorite_changed_recipe_state_provider';
import { favoriteRecipesViewModelProvider } from './favorite_recipes_view_model';
import { useFavoriteWriter } from './favorite_writer';

function Root() {
  useFavoriteWriter();
  return null;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useFavoriteWriter', () => {
  it('writes hearts tapped before the favorites tab exists, also after a reload of the list', async () => {
    const repository = new FakeFavoriteRepository([fakeFavoriteRecipe({ recipeId: 1 })]);
    const { container } = renderWithContainer(<Root />, {
      overrides: [
        favoriteRepositoryProvider.overrideWithValue(repository),
        hapticsProvider.overrideWithValue(new RecordingHaptics()),
      ],
    });
    await settle();
    const signal = container.read(favoriteChangedRecipeStateProvider.notifier);

    signal.update(fakeRecipe({ recipeId: 2, isFavorite: false }));
    await settle();
    expect(repository.stored.map((favorite) => favorite.recipeId)).toEqual([2, 1]);

    await act(async () => container.invalidate(favoriteRecipesViewModelProvider));
    await settle();
    signal.update(fakeRecipe({ recipeId: 1, isFavorite: true }));
    await settle();
    expect(repository.stored.map((favorite) => favorite.recipeId)).toEqual([2]);
  });
});
