import { fakeFavoriteRecipe } from '../../test/fixtures/recipe';

describe('FavoriteRecipe', () => {
  it('equals a favorite with the same three fields', () => {
    expect(fakeFavoriteRecipe().equals(fakeFavoriteRecipe())).toBe(true);
  });

  it.each([{ recipeId: 2 }, { recipeTitle: '筑前煮' }, { thumbnailImgPath: 'https://u/other.jpg' }])(
    'differs when %o changes',
    (overrides) => {
      expect(fakeFavoriteRecipe().equals(fakeFavoriteRecipe(overrides))).toBe(false);
    },
  );

  it('shows its type and fields', () => {
    expect(String(fakeFavoriteRecipe({ thumbnailImgPath: 'https://u/a.jpg' }))).toBe(
      'FavoriteRecipe(recipeId: 1, recipeTitle: 肉じゃが, thumbnailImgPath: https://u/a.jpg)',
    );
  });
});
