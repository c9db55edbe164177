import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { openTestLocalStore, tickingClock } from '../../../test/fixtures/local_store';
import { fakeTagJson, newestCreatedFirst } from '../../../test/fixtures/recipe_json';
import { renderWithContainer } from '../../../test/render_with_container';
import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import type { TagsDatasource } from '../../datasource/tags/tags_datasource';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import type { ProviderContainer } from '../../lib/provider';
import type { Tag } from '../../model/tag';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { Routes, type SearchedRecipesParams } from '../../route/routes';
import { searchViewModelProvider } from '../search/search_view_model';
import { searchedTagProvider } from '../searched_recipes/searched_tag_state';
import { TagScreen } from './tag_screen';

const TAGS = newestCreatedFirst(
  Array.from({ length: 25 }, (_, index) =>
    fakeTagJson({ id: index + 1, name: `タグ${index + 1}`, kana: `たぐ${index + 1}` }),
  ),
);

const backend: TagsDatasource = {
  fetchLatestTagUpdatedTime: async () => ({
    updated_at: { data: { updated_at: '2024-02-01T00:00:00+00:00' } },
  }),
  fetchTags: async () => ({ tags: TAGS }),
};

type Stack = {
  [Routes.search]: undefined;
  [Routes.tags]: undefined;
  [Routes.searchedRecipes]: SearchedRecipesParams;
};
const HomeStack = createNativeStackNavigator<Stack>();

function SearchProbe() {
  return <Text testID="search-probe">search</Text>;
}

function ResultsProbe({ route }: { route: { params: SearchedRecipesParams } }) {
  return <Text testID="results-probe">{`tag ${route.params.tagId}`}</Text>;
}

let port: SqlitePort;
let container: ProviderContainer;

afterEach(async () => {
  container.dispose();
  await port.close();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The tag list over the search page, opened once the search page has its tags. */
async function openTagList() {
  port = await openTestLocalStore();
  const rendered = renderWithContainer(
    <NavigationContainer initialState={{ routes: [{ name: Routes.search }, { name: Routes.tags }] }}>
      <HomeStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <HomeStack.Screen name={Routes.search} component={SearchProbe} />
        <HomeStack.Screen name={Routes.tags} component={TagScreen} />
        <HomeStack.Screen name={Routes.searchedRecipes} component={ResultsProbe} />
      </HomeStack.Navigator>
    </NavigationContainer>,
    {
      overrides: [
        tagsDatasourceProvider.overrideWithValue(backend),
        localStoreDataSourceProvider.overrideWithValue(new LocalStoreDataSourceImpl(port, tickingClock())),
      ],
    },
  );
  container = rendered.container;
  await act(() => container.read(searchViewModelProvider.notifier).getTags());
  await settle();
}

const cells = () => screen.queryAllByTestId(/^tag-cell-/);

describe('TagScreen', () => {
  it('shows every tag in the search page’s order as strips of the screen’s aspect ratio', async () => {
    await openTagList();
    expect(screen.getByText('タグ一覧')).toBeOnTheScreen();
    const grid = screen.UNSAFE_getByType(FlatList);
    expect(grid.props.numColumns).toBe(2);
    expect(grid.props.data.map((tag: Tag) => tag.name)).toEqual(TAGS.map((tag) => tag.name));
    expect(
      cells()
        .slice(0, 3)
        .map((cell) => cell.props.testID),
    ).toEqual(['tag-cell-1', 'tag-cell-2', 'tag-cell-3']);
    // The jest window is 750 × 1334.
    const { width, height } = StyleSheet.flatten(cells()[0].props.style);
    expect(width / height).toBeCloseTo((3.2 * 1334) / 750);
    expect(width).toBeCloseTo((750 - 2 * 8 - 4) / 2);
  });

  it('puts a tapped tag first in the history, makes it current and opens its results', async () => {
    await openTagList();
    await act(() =>
      container
        .read(searchViewModelProvider.notifier)
        .addTagHistory(container.read(searchViewModelProvider).tags[0]),
    );
    fireEvent.press(screen.getByTestId('tag-cell-5'));
    await settle();
    expect(screen.getByTestId('results-probe')).toHaveTextContent('tag 5');
    expect(container.read(searchedTagProvider).tag?.name).toBe('タグ5');
    expect(container.read(searchViewModelProvider).historyTags.map((tag) => tag.name)).toEqual([
      'タグ5',
      'タグ1',
    ]);
  });

  it('returns to the search page with the back arrow', async () => {
    await openTagList();
    fireEvent.press(screen.getByTestId('tag-back'));
    expect(screen.getByTestId('search-probe')).toBeOnTheScreen();
  });
});
