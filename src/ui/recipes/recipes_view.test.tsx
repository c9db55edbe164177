/*
 * Renders the feed's view with hand-built async states and mock handlers, so no provider or
 * repository takes part. The first group checks what is drawn for loading, error, empty and held
 * data; the second checks the grid's layout, the taps and the paging by scroll. Each test renders
 * through one helper and then asserts on the handlers it returns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, StyleSheet } from 'react-native';

import { fakeRecipe } from '../../../test/fixtures/recipe';
import { AsyncValue } from '../../lib/provider';
import { DateTime } from '../../model/date_time';
import { RecipesView, type RecipesViewProps } from './recipes_view';
import { RecipesState } from './recipes_view_model';

/**
 * The id also sets the day of creation, so recipe 2 is dated 2 January 2024 and different ids
 * never share a date.
 */
const recipe = (id: number, isFavorite = false) =>
  fakeRecipe({ recipeId: id, recipeTitle: `レシピ${id}`, createdAt: DateTime.utc(2024, 1, id), isFavorite });
/**
 * Called without arguments it gives a loaded but empty feed, which is not the same state as
 * loading.
 */
const data = (...recipes: ReturnType<typeof recipe>[]) => AsyncValue.data(new RecipesState({ recipes }));

/**
 * Hands back the mocks it rendered with, so that a test can count their calls. The room of 62 is
 * the number the footer's height is checked against.
 */
async function renderView(state: RecipesViewProps['state']) {
  const props = {
    state,
    onRefresh: jest.fn(),
    onRetry: jest.fn(),
    onLoadMore: jest.fn(),
    onPressSearch: jest.fn(),
    onPressMenu: jest.fn(),
    onPressMakeAhead: jest.fn(),
    onPressRecipe: jest.fn(),
    onPressFavorite: jest.fn(),
    bottomRoom: 62,
  };
  render(<RecipesView {...props} />);
  // Let the grid's layout pass and the icon font settle inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return props;
}

describe('RecipesView states', () => {
  it('shows only the spinner while the first page loads', async () => {
    await renderView(AsyncValue.loading());
    expect(screen.getByTestId('recipes-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('recipes-grid')).toBeNull();
  });

  // A loading state that carries a previous value counts as data for the view: the spinner is for
  // a load with nothing to show.
  it('keeps showing the held recipes while a reload or load-more runs', async () => {
    await renderView(AsyncValue.loading(new RecipesState({ recipes: [recipe(1)] })));
    expect(screen.getByText('レシピ1')).toBeOnTheScreen();
    expect(screen.queryByTestId('recipes-loading')).toBeNull();
  });

  it.each([
    ['without data', AsyncValue.error<RecipesState>(new Error('offline'))],
    [
      'with the previous data',
      AsyncValue.error(new Error('offline'), new RecipesState({ recipes: [recipe(1)] })),
    ],
  ])('shows the error view for an error %s, whose retry reloads', async (_, state) => {
    const props = await renderView(state);
    // This matters in the second case, where recipe 1 is held by the error state: the error view
    // replaces the list instead of joining it.
    expect(screen.queryByText('レシピ1')).toBeNull();
    fireEvent.press(screen.getByText('リトライする'));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the empty text for an empty feed, which can still be pulled to refresh', async () => {
    const props = await renderView(data());
    expect(screen.getByText('レシピがありません。')).toBeOnTheScreen();
    expect(screen.queryByTestId('recipes-grid')).toBeNull();
    // The handler is called directly in place of a pull gesture. The lookup throws unless exactly
    // one refresh control is mounted, so it also proves that the empty page has one.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('RecipesView grid', () => {
  it('lays out two columns of tiles with a heart each and the banner box’s room after the grid', async () => {
    await renderView(data(recipe(1, true), recipe(2)));
    const grid = screen.UNSAFE_getByType(FlashList);
    expect(grid.props.numColumns).toBe(2);
    expect(StyleSheet.flatten(grid.props.contentContainerStyle)).toMatchObject({ paddingHorizontal: 4 });
    expect(StyleSheet.flatten(grid.props.ListFooterComponent.props.style)).toMatchObject({ height: 62 });
    expect(screen.getByText('レシピ1')).toBeOnTheScreen();
    expect(screen.getByTestId('favorite-button-1')).toBeSelected();
    expect(screen.getByTestId('favorite-button-2')).not.toBeSelected();
  });

  it('hands a tapped picture and a tapped heart their recipe', async () => {
    const props = await renderView(data(recipe(1), recipe(2)));
    // Two different recipes are tapped, so a handler given the wrong tile's recipe shows up. The
    // heart's count of one proves that the tap on the picture did not also reach a heart.
    fireEvent.press(screen.getByTestId('recipe-tile-2'));
    fireEvent.press(screen.getByTestId('favorite-button-1'));
    expect(props.onPressRecipe).toHaveBeenCalledWith(expect.objectContaining({ recipeId: 2 }));
    expect(props.onPressFavorite).toHaveBeenCalledWith(expect.objectContaining({ recipeId: 1 }));
    expect(props.onPressFavorite).toHaveBeenCalledTimes(1);
  });

  it('asks for one more page per entry into the bottom 20 % of the screen height', async () => {
    // With content 3000 high in a layout of 1000 the last offset is 2000, so the zone starts at
    // 2000 - 266.8 = 1733.2. Offset 1500 is outside, 1800 enters and asks once, and 1950 is still
    // inside and asks nothing. Going back to 1700 leaves the zone, so 1760 counts as a new entry
    // and asks again.
    const props = await renderView(data(recipe(1), recipe(2)));
    const grid = screen.getByTestId('recipes-grid');
    // The test window is 1334 high: the zone is the last 266.8 of the scroll range.
    const scrollTo = (y: number, contentHeight = 3000) =>
      fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 750, height: contentHeight },
          layoutMeasurement: { width: 750, height: 1000 },
        },
      });
    scrollTo(1500);
    scrollTo(1800);
    scrollTo(1950);
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(1700);
    scrollTo(1760);
    expect(props.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('sends taps on the pill to search, on 作り置き to its page and on the menu button to the menu', async () => {
    const props = await renderView(data(recipe(1)));
    fireEvent.press(screen.getByTestId('recipes-search-bar'));
    // Found by role and name, so the button's accessible label is checked along with its handler.
    fireEvent.press(screen.getByRole('button', { name: '作り置き' }));
    fireEvent.press(screen.getByTestId('recipes-menu-button'));
    expect(props.onPressSearch).toHaveBeenCalledTimes(1);
    expect(props.onPressMakeAhead).toHaveBeenCalledTimes(1);
    expect(props.onPressMenu).toHaveBeenCalledTimes(1);
    expect(
      within(screen.getByTestId('recipes-search-bar')).getByText('キーワードでレシピを探す'),
    ).toBeOnTheScreen();
  });
});
