import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeRecipe } from '../../../test/fixtures/recipe';
import type { Recipe } from '../../model/recipe';
import { RecipeGrid } from './recipe_grid';
import type { RecipeGridKind } from './recipe_grid_props';
import { RECIPE_TILE } from './recipe_list_kind';

const KIND: RecipeGridKind<Recipe> = {
  keyOf: (item) => String(item.recipeId),
  tile: {
    ...RECIPE_TILE,
    testIDs: { picture: (id) => `recipe-tile-${id}`, heart: (id) => `favorite-button-${id}` },
  },
  testIDs: { grid: 'recipes-grid' },
};

const ignore = () => {};
const window = Dimensions.get('window');

/** The height of the cell holding the tile of recipe 1: the box around the tile, a row gap above the next. */
function cellHeight(): number {
  for (let at = screen.getByTestId('recipe-tile-1').parent; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) ?? {};
    if (style.marginBottom === 4) return style.height as number;
  }
  throw new Error('No cell around the tile');
}

describe('RecipeGrid on the phone', () => {
  afterEach(() => act(() => Dimensions.set({ window })));

  it.each([
    // 411 wide: cells (411 - 8) / 2 / 0.82 high, room enough for two 20-point title lines.
    ['1', 1, (411 - 8) / 2 / 0.82],
    // Twice the text: the picture, its gap and two 40-point lines.
    ['2', 2, 0.46 * 411 + 4 + 2 * 40],
  ])('gives each cell room for two title lines at a system font scale of %s', (_case, fontScale, height) => {
    act(() => Dimensions.set({ window: { ...window, width: 411, height: 866, fontScale } }));
    render(
      <RecipeGrid
        items={[fakeRecipe({ recipeId: 1, recipeTitle: 'レシピ1' })]}
        kind={KIND}
        onPressRecipe={ignore}
        onPressFavorite={ignore}
        onRefresh={ignore}
        onLoadMore={ignore}
      />,
    );
    expect(cellHeight()).toBeCloseTo(height, 3);
  });
});
