import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeRecipe } from '../../../test/fixtures/recipe';
import { FreezingPeriod } from '../../model/freezing_period';
import { PeriodUnit } from '../../model/period_unit';
import type { Recipe } from '../../model/recipe';
import { RefrigerationPeriod } from '../../model/refrigeration_period';
import { RecipeTile } from './recipe_tile';
import { RECIPE_TILE } from './recipe_list_kind';
import type { RecipeTileKind } from './recipe_tile_props';
import { RemoveFavoriteButton } from './remove_favorite_button';

const TEST_IDS = {
  picture: (id: number | null) => `tile-${id}`,
  heart: (id: number | null) => `heart-${id}`,
  keeping: (id: number | null) => `keeping-${id}`,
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

describe('RecipeTile on the phone, its keeping badge', () => {
  const period = (number: string, unit: PeriodUnit) => ({ number, unit });
  it.each<[string, [string, PeriodUnit], [string, PeriodUnit], string, string]>([
    ['both ways', ['4', PeriodUnit.day], ['3', PeriodUnit.week], '冷蔵4日・冷凍3週', '冷蔵4日、冷凍3週間'],
    [
      'no freezing',
      ['3', PeriodUnit.day],
      ['', PeriodUnit.impossible],
      '冷蔵3日・冷凍×',
      '冷蔵3日、冷凍不可',
    ],
  ])('draws the recipe’s periods for %s and is read as words', (_case, fridge, freezer, shown, spoken) => {
    const recipe = fakeRecipe({
      recipeId: 7,
      recipeTitle: '筑前煮',
      refrigerationPeriod: new RefrigerationPeriod(period(...fridge)),
      freezingPeriod: new FreezingPeriod(period(...freezer)),
    });
    renderTile(FEED_TILE, recipe);
    const badge = screen.getByTestId('keeping-7');
    expect(badge).toHaveTextContent(shown);
    expect(screen.getByLabelText(spoken)).toBe(badge);
    // The picture keeps the title as its whole name.
    expect(screen.getByRole('button', { name: '筑前煮' })).toBeOnTheScreen();
  });

  it('is not drawn for an item without periods', () => {
    const withoutKeeping: RecipeTileKind<Recipe> = {
      ...FEED_TILE,
      contentOf: (recipe) => ({ ...FEED_TILE.contentOf(recipe), keeping: null }),
    };
    renderTile(withoutKeeping, fakeRecipe({ recipeId: 7, recipeTitle: '筑前煮' }));
    expect(screen.getByRole('button', { name: '筑前煮' })).toBeOnTheScreen();
    expect(screen.queryByTestId('keeping-7')).toBeNull();
    expect(screen.queryByText(/冷蔵/)).toBeNull();
  });
});
