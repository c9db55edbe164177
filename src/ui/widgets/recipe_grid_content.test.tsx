import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, PixelRatio, Text } from 'react-native';

import { fakeRecipe } from '../../../test/fixtures/recipe';
import { AsyncValue } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import { RecipeGridContent, type RecipeListKind } from './recipe_grid_content';
import { RECIPE_LIST, RECIPE_TILE } from './recipe_list_kind';

/** The state of a paged list of recipes, as the screens' states hold it. */
interface Held {
  readonly recipes: readonly Recipe[];
  readonly nextPageFailed: boolean;
}

const KIND: RecipeListKind<Held, Recipe> = {
  ...RECIPE_LIST,
  tile: {
    ...RECIPE_TILE,
    testIDs: { picture: (id) => `recipe-tile-${id}`, heart: (id) => `favorite-button-${id}` },
  },
  bottomRoom: 56,
  testIDs: { page: 'recipes-screen', loading: 'recipes-loading', grid: 'recipes-grid' },
};

const held = (count: number, nextPageFailed = false): Held => ({
  recipes: Array.from({ length: count }, (_, i) =>
    fakeRecipe({ recipeId: i + 1, recipeTitle: `レシピ${i + 1}` }),
  ),
  nextPageFailed,
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function renderContent(state: AsyncValue<Held>) {
  const source = {
    onRefresh: jest.fn(),
    onRetry: jest.fn(),
    onLoadMore: jest.fn(),
    onPressRecipe: jest.fn(),
    onPressFavorite: jest.fn(),
  };
  const content = (next: AsyncValue<Held>) => <RecipeGridContent kind={KIND} state={next} {...source} />;
  render(content(state));
  await settle();
  const rerender = async (next: AsyncValue<Held>) => {
    screen.rerender(content(next));
    await settle();
  };
  return { source, rerender };
}

/** A scroll of the grid to `y`; the test window is 1334 high, so the zone is the last 266.8 of 2,000. */
function scrollGridTo(y: number) {
  fireEvent.scroll(screen.getByTestId('recipes-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 750, height: 3000 },
      layoutMeasurement: { width: 750, height: 1000 },
    },
  });
}

describe('RecipeGridContent on the phone', () => {
  it.each([
    ['a failed first page', AsyncValue.error<Held>(new Error('offline')), 'error view'],
    ['a failed reload over recipes held', AsyncValue.error(new Error('offline'), held(4)), 'error view'],
    ['a failed next page', AsyncValue.data(held(4, true)), 'grid and retry row'],
    ['a next page asked for again', AsyncValue.loading(held(4)), 'grid'],
    ['a loaded list', AsyncValue.data(held(4)), 'grid'],
  ])('shows for %s: the %s', async (_case, state, shown) => {
    await renderContent(state);
    const parts = [
      screen.queryByTestId('error-screen') && 'error view',
      screen.queryByTestId('recipes-grid') && screen.queryByText('レシピ1') && 'grid',
      screen.queryByTestId('next-page-retry') && 'retry row',
    ];
    expect(parts.filter(Boolean).join(' and ')).toBe(shown);
  });

  it('ends the grid in the retry row, whose press alone asks again until the list has grown', async () => {
    const { source, rerender } = await renderContent(AsyncValue.data(held(4, true)));
    const row = screen.getByTestId('next-page-retry');
    const texts = within(row)
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children);
    expect(texts.join('')).toBe('読み込めませんでした。再読み込み');

    for (const y of [1950, 1500, 1990]) scrollGridTo(y);
    expect(source.onLoadMore).toHaveBeenCalledTimes(0);
    fireEvent.press(within(row).getByRole('button', { name: '再読み込み' }));
    expect(source.onLoadMore).toHaveBeenCalledTimes(1);

    await rerender(AsyncValue.loading(held(4)));
    await rerender(AsyncValue.data(held(24)));
    expect(screen.queryByTestId('next-page-retry')).toBeNull();
    scrollGridTo(1950);
    expect(source.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks the storage for a tile’s picture drawn to its side in device pixels, and for the object when that fails', async () => {
    const state = held(1);
    await renderContent(AsyncValue.data(state));
    const picture = () => within(screen.getByTestId('recipe-tile-1')).UNSAFE_getByType(Image);
    const asked = new URL(picture().props.source.uri);
    const objectUrl = new URL(state.recipes[0].thumbnailImg.imgPath);
    expect(asked.origin + asked.pathname).toBe(
      objectUrl.origin + objectUrl.pathname.replace('/object/public/', '/render/image/public/'),
    );
    const boxSide = 0.46 * Dimensions.get('window').width * PixelRatio.get();
    const [width, height] = ['width', 'height'].map((name) => Number(asked.searchParams.get(name)));
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(Math.floor(boxSide));
    expect(width * height).toBeLessThanOrEqual(1.5 * boxSide * boxSide);

    fireEvent(picture(), 'error', { error: 'transformations are off' });
    expect(picture().props.source).toEqual({ uri: objectUrl.href });
  });
});
