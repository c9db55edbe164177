import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { fakeFavoriteRecipe } from '../../../test/fixtures/recipe';
import { AsyncValue } from '../../lib/provider';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
import { FavoriteRecipesState } from './favorite_recipes_view_model';
import { FavoriteRecipesView, type FavoriteRecipesViewProps } from './favorite_recipes_view';

// jest's asset transformer turns SVG files into plain objects; the error pictogram is not under test.

function favorites(count: number): FavoriteRecipe[] {
  return Array.from({ length: count }, (_, index) =>
    fakeFavoriteRecipe({ recipeId: index + 1, recipeTitle: `レシピ${index + 1}` }),
  );
}

const withFavorites = (count: number) => AsyncValue.data(new FavoriteRecipesState(favorites(count)));

// Lets the icon font and the grid's first layout settle, as they would before anyone taps.
async function renderView(overrides: Partial<FavoriteRecipesViewProps> = {}) {
  const props: FavoriteRecipesViewProps = {
    state: withFavorites(3),
    onReload: jest.fn(),
    onLoadMore: jest.fn(async () => {}),
    onPicturePress: jest.fn(),
    onHeartPress: jest.fn(),
    banner: <Text>banner</Text>,
    bannerHeight: 64,
    ...overrides,
  };
  render(<FavoriteRecipesView {...props} />);
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return props;
}

describe('FavoriteRecipesView content by state', () => {
  it.each([
    {
      name: 'first load',
      state: AsyncValue.loading<FavoriteRecipesState>(),
      shows: 'favorite-recipes-loading',
    },
    {
      name: 'failed first load',
      state: AsyncValue.error<FavoriteRecipesState>(new Error('x')),
      shows: 'error-screen',
    },
    {
      name: 'failure that keeps data',
      state: AsyncValue.error(new Error('x'), new FavoriteRecipesState(favorites(2))),
      shows: 'error-screen',
    },
    {
      name: 'reload that keeps data',
      state: AsyncValue.loading(new FavoriteRecipesState(favorites(2))),
      shows: 'favorite-recipes-grid',
    },
    { name: 'list without favorites', state: withFavorites(0), shows: 'favorite-recipes-empty' },
  ])('a $name shows $shows, with the banner in place', async ({ state, shows }) => {
    await renderView({ state });
    expect(screen.getByTestId(shows)).toBeTruthy();
    expect(screen.getByText('banner')).toBeTruthy();
  });

  it('says there are no favorites and reloads when the empty view is pulled', async () => {
    const props = await renderView({ state: withFavorites(0) });
    expect(screen.getByText('お気に入りレシピがありません。')).toBeTruthy();
    screen.getByTestId('favorite-recipes-empty').props.refreshControl.props.onRefresh();
    expect(props.onReload).toHaveBeenCalledTimes(1);
  });

  it('reloads from the error view retry', async () => {
    const props = await renderView({ state: AsyncValue.error(new Error('x')) });
    fireEvent.press(screen.getByTestId('error-retry'));
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(props.onReload).toHaveBeenCalledTimes(2);
  });
});

describe('FavoriteRecipesView tiles', () => {
  it('shows each favorite with its title and hands the tapped favorite to picture or heart alone', async () => {
    const props = await renderView({ state: withFavorites(3) });
    expect(screen.getByText('レシピ1')).toBeTruthy();
    expect(screen.getByText('レシピ3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('favorite-recipe-heart-2'));
    expect(props.onHeartPress).toHaveBeenCalledWith(expect.objectContaining({ recipeId: 2 }));
    expect(props.onPicturePress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('favoriteRecipes3'));
    expect(props.onPicturePress).toHaveBeenCalledWith(expect.objectContaining({ recipeId: 3 }));
    expect(props.onHeartPress).toHaveBeenCalledTimes(1);
  });

  it('draws the keeping badge of each favorite from its stored periods, and none for one stored without', async () => {
    const stored = [
      fakeFavoriteRecipe({ recipeId: 1, recipeTitle: 'レシピ1' }),
      fakeFavoriteRecipe({ recipeId: 2, recipeTitle: 'レシピ2', keeping: null }),
    ];
    await renderView({ state: AsyncValue.data(new FavoriteRecipesState(stored)) });
    expect(screen.getByTestId('favorite-recipe-keeping-1')).toHaveTextContent('冷蔵3日・冷凍1ヶ月');
    expect(screen.getByLabelText('冷蔵3日、冷凍1か月')).toBe(screen.getByTestId('favorite-recipe-keeping-1'));
    expect(screen.getByTestId('favoriteRecipes2')).toBeOnTheScreen();
    expect(screen.queryByTestId('favorite-recipe-keeping-2')).toBeNull();
  });
});

describe('FavoriteRecipesView banner box', () => {
  it.each([64, 0])(
    'is %p high at the bottom, and the grid leaves as much room under its last row',
    async (bannerHeight) => {
      await renderView({ bannerHeight });
      expect(screen.getByTestId('favorite-recipes-bottom-slot')).toHaveStyle({
        bottom: 0,
        height: bannerHeight,
      });
      const footer = screen.UNSAFE_getByType(FlashList).props.ListFooterComponent;
      expect(StyleSheet.flatten(footer.props.style)).toEqual({ height: bannerHeight });
    },
  );
});

describe('FavoriteRecipesView load-more trigger', () => {
  const { height } = Dimensions.get('window');
  const viewport = 1000;
  const content = 5000;
  const end = content - viewport;
  const scrollTo = (offset: number, contentHeight = content) =>
    fireEvent.scroll(screen.getByTestId('favorite-recipes-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: contentHeight },
        layoutMeasurement: { width: 400, height: viewport },
      },
    });

  it('asks once per entry into the bottom fifth of the screen height, again after scrolling above it', async () => {
    const props = await renderView({ state: withFavorites(25) });
    scrollTo(end - 0.2 * height - 1);
    expect(props.onLoadMore).not.toHaveBeenCalled();

    scrollTo(end - 0.2 * height + 1);
    scrollTo(end);
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);

    scrollTo(end - 0.2 * height);
    scrollTo(end);
    expect(props.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing while the grid is too short to scroll', async () => {
    const props = await renderView({ state: withFavorites(3) });
    scrollTo(0, viewport - 200);
    scrollTo(0, viewport);
    expect(props.onLoadMore).not.toHaveBeenCalled();
  });
});
