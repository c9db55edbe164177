import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeRecipe } from '../../../test/fixtures/recipe';
import type { Recipe } from '../../model/recipe';
import { RecipeTile } from './recipe_tile';
import { RECIPE_TILE } from './recipe_list_kind';
import type { RecipeTileKind } from './recipe_tile_props';
import { RemoveFavoriteButton } from './remove_favorite_button';

const TEST_IDS = {
  picture: (id: number | null) => `tile-${id}`,
  heart: (id: number | null) => `heart-${id}`,
};
const FEED_TILE: RecipeTileKind<Recipe> = { ...RECIPE_TILE, testIDs: TEST_IDS };
const FAVORITES_TILE: RecipeTileKind<Recipe> = { ...FEED_TILE, Heart: RemoveFavoriteButton };

function renderTile(kind: RecipeTileKind<Recipe>, recipe: Recipe) {
  const handlers = { onPressPicture: jest.fn(), onPressHeart: jest.fn() };
  render(<RecipeTile item={recipe} kind={kind} {...handlers} />);
  return handlers;
}

describe('RecipeTile on the phone, for assistive technology', () => {
  it('is a button named by the recipe title that opens the recipe', () => {
    const recipe = fakeRecipe({ recipeId: 7, recipeTitle: '筑前煮' });
    const { onPressPicture } = renderTile(FEED_TILE, recipe);
    fireEvent.press(screen.getByRole('button', { name: '筑前煮' }));
    expect(onPressPicture).toHaveBeenCalledWith(recipe);
  });

  it.each([
    ['not a favorite', false],
    ['a favorite', true],
  ])('names the heart of a recipe that is %s after the recipe, selected as its flag', (_case, isFavorite) => {
    const recipe = fakeRecipe({ recipeId: 7, recipeTitle: '筑前煮', isFavorite });
    const { onPressHeart } = renderTile(FEED_TILE, recipe);
    const heart = screen.getByRole('button', { name: '筑前煮をお気に入りに追加', selected: isFavorite });
    expect(
      screen.queryByRole('button', { name: '筑前煮をお気に入りに追加', selected: !isFavorite }),
    ).toBeNull();
    expect(screen.queryByRole('button', { name: 'お気に入り' })).toBeNull();
    fireEvent.press(heart);
    expect(onPressHeart).toHaveBeenCalledWith(recipe);
  });

  it('names the heart of a favorites-tab tile after the recipe it takes away', () => {
    const recipe = fakeRecipe({ recipeId: 7, recipeTitle: '筑前煮', isFavorite: true });
    const { onPressHeart } = renderTile(FAVORITES_TILE, recipe);
    fireEvent.press(screen.getByRole('button', { name: '筑前煮をお気に入りから外す' }));
    expect(onPressHeart).toHaveBeenCalledWith(recipe);
  });

  it.each([
    ['feed', FEED_TILE],
    ['favorites', FAVORITES_TILE],
  ])('gives the %s heart a box of at least 44 by 44 points', (_case, kind) => {
    renderTile(kind, fakeRecipe({ recipeId: 7 }));
    const box = screen.getByTestId('heart-7').props.style;
    expect([box.width, box.height]).toEqual([44, 44]);
  });
});
