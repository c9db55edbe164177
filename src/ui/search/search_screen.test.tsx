import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RecordingUrlLauncher } from '../../../test/doubles/recording_url_launcher';
import { openTestLocalStore, tickingClock } from '../../../test/fixtures/local_store';
import { fakeTagJson, newestCreatedFirst } from '../../../test/fixtures/recipe_json';
import { renderWithContainer } from '../../../test/render_with_container';
import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import { LaunchDataSourceImpl } from '../../datasource/launch/launch_datasource_impl';
import type { TagsDatasource } from '../../datasource/tags/tags_datasource';
import { tagsDatasourceProvider } from '../../datasource/tags/tags_datasource_provider';
import type { ProviderContainer } from '../../lib/provider';
import type { Tag } from '../../model/tag';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { RequestRepositoryImpl } from '../../repository/request/request_repository_impl';
import { requestRepositoryProvider } from '../../repository/request/request_repository_provider';
import { Routes, type SearchedRecipesParams } from '../../route/routes';
import { searchedTagProvider } from '../searched_recipes/searched_tag_state';
import { SearchScreen } from './search_screen';
import { searchViewModelProvider } from './search_view_model';

const FORM_URL = 'https://forms.nabekko.example/recipe-request';

/** The tag endpoints; the tag-time request fails while `offline` is set. */
class TagsBackend implements TagsDatasource {
  offline = false;

  async fetchLatestTagUpdatedTime(): Promise<Record<string, unknown>> {
    if (this.offline) throw new Error('offline');
    return { updated_at: { data: { updated_at: '2024-02-01T00:00:00+00:00' } } };
  }

  async fetchTags(): Promise<Record<string, unknown>> {
    return {
      tags: newestCreatedFirst([
        fakeTagJson({ id: 1, name: '人参', kana: 'にんじん' }),
        fakeTagJson({ id: 2, name: '煮物', kana: 'にもの' }),
        fakeTagJson({ id: 3, name: '和食', kana: 'わしょく' }),
      ]),
    };
  }
}

type Stack = {
  home: undefined;
  [Routes.search]: undefined;
  [Routes.searchedRecipes]: SearchedRecipesParams;
  [Routes.tags]: undefined;
};
const HomeStack = createNativeStackNavigator<Stack>();

function HomeProbe() {
  const navigation = useNavigation();
  return (
    <Pressable testID="open-search" onPress={() => navigation.dispatch(StackActions.push(Routes.search))}>
      <Text>home</Text>
    </Pressable>
  );
}

function ResultsProbe({ route }: { route: { params: SearchedRecipesParams } }) {
  const navigation = useNavigation();
  return (
    <Pressable testID="results-probe" onPress={() => navigation.goBack()}>
      <Text>{`results of tag ${route.params.tagId}`}</Text>
    </Pressable>
  );
}

function TagsProbe() {
  return <Text testID="tags-probe">tags</Text>;
}

let port: SqlitePort;
let container: ProviderContainer;
const navigationRef = createNavigationContainerRef<Stack>();

afterEach(async () => {
  container.dispose();
  await port.close();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The search page over a home page, as the home tab's stack holds it, with the tag fetch settled. */
async function openSearch({ offline = false } = {}) {
  port = await openTestLocalStore();
  const backend = new TagsBackend();
  backend.offline = offline;
  const launcher = new RecordingUrlLauncher();
  const rendered = renderWithContainer(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ routes: [{ name: 'home' }, { name: Routes.search }] }}
    >
      <HomeStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <HomeStack.Screen name="home" component={HomeProbe} />
        <HomeStack.Screen name={Routes.search} component={SearchScreen} />
        <HomeStack.Screen name={Routes.searchedRecipes} component={ResultsProbe} />
        <HomeStack.Screen name={Routes.tags} component={TagsProbe} />
      </HomeStack.Navigator>
    </NavigationContainer>,
    {
      overrides: [
        tagsDatasourceProvider.overrideWithValue(backend),
        localStoreDataSourceProvider.overrideWithValue(new LocalStoreDataSourceImpl(port, tickingClock())),
        requestRepositoryProvider.overrideWithValue(
          new RequestRepositoryImpl(new LaunchDataSourceImpl(launcher, [FORM_URL]), FORM_URL),
        ),
      ],
    },
  );
  container = rendered.container;
  const firstFetch = container.read(searchViewModelProvider.notifier).getTags();
  await act(async () => {
    await (offline ? expect(firstFetch).rejects.toThrow('offline') : firstFetch);
  });
  await settle();
  return { backend, launcher };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
const labelsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel);
const shownMatches = () => labelsIn('searched-tags');
const historyNames = () => container.read(searchViewModelProvider).historyTags.map((tag: Tag) => tag.name);

async function tapMatch(text: string, name: string) {
  type(text);
  fireEvent.press(screen.getByText(name));
  await settle();
}

describe('SearchScreen typing', () => {
  it('shows the history area and a focused, empty field with its hint on first opening', async () => {
    await openSearch();
    expect(screen.getByTestId('search-history')).toBeOnTheScreen();
    expect(screen.getByText('検索履歴はありません')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('キーワードを入力').props.autoFocus).toBe(true);
    expect(screen.queryByTestId('search-clear-text')).toBeNull();
  });

  it('lists the matches of a kana prefix', async () => {
    await openSearch();
    type('に');
    expect(shownMatches()).toEqual(['人参', '煮物']);
    type('にん');
    expect(shownMatches()).toEqual(['人参']);
    expect(screen.getByTestId('search-clear-text')).toBeOnTheScreen();
  });

  it('keeps the matches exactly as they were while the text holds a Latin letter', async () => {
    await openSearch();
    type('に');
    type('にn');
    expect(shownMatches()).toEqual(['人参', '煮物']);
  });

  it('shows the request view for a Latin letter typed into an empty field', async () => {
    await openSearch();
    type('ｔ');
    expect(screen.getByText('お探しのキーワードで\nレシピが見つかりませんでした。')).toBeOnTheScreen();
  });

  it.each([
    ['deleting the last character', () => type('')],
    ['the clear button', () => fireEvent.press(screen.getByTestId('search-clear-text'))],
  ])('returns to the history area with an empty field after %s', async (_, empty) => {
    await openSearch();
    type('に');
    empty();
    expect(screen.getByTestId('search-history')).toBeOnTheScreen();
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.queryByTestId('search-clear-text')).toBeNull();
    expect(container.read(searchViewModelProvider).searchedTags).toEqual([]);
  });

  it('opens the configured request form from the no-match view', async () => {
    const { launcher } = await openSearch();
    type('ぱ');
    fireEvent.press(screen.getByText('レシピのリクエストを送る'));
    await settle();
    expect(launcher.opened).toEqual([FORM_URL]);
  });
});

describe('SearchScreen when the tags could not be loaded', () => {
  it('says so above the history and in place of the matches, never that nothing matched', async () => {
    await openSearch({ offline: true });
    expect(
      within(screen.getByTestId('search-history')).getByText('タグを読み込めませんでした。'),
    ).toBeOnTheScreen();
    type('にん');
    expect(screen.getByText('タグを読み込めませんでした。')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-no-match')).toBeNull();
  });

  it('loads them again with "再読み込み" and lists the matches of the text already typed', async () => {
    const { backend } = await openSearch({ offline: true });
    type('にん');
    backend.offline = false;
    fireEvent.press(screen.getByText('再読み込み'));
    expect(screen.getByTestId('search-tags-loading')).toBeOnTheScreen();
    await settle();
    expect(shownMatches()).toEqual(['人参']);
    expect(screen.queryByTestId('search-tags-failed')).toBeNull();
  });

  it('fetches the tags again on the next opening after a failed fetch', async () => {
    const { backend } = await openSearch({ offline: true });
    type('にん');
    expect(screen.getByTestId('search-tags-failed')).toBeOnTheScreen();

    backend.offline = false;
    fireEvent.press(screen.getByTestId('search-cancel'));
    fireEvent.press(screen.getByTestId('open-search'));
    await settle();
    type('にん');
    expect(shownMatches()).toEqual(['人参']);
  });
});

describe('SearchScreen opened again', () => {
  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByTestId('search-cancel'))],
    ['going back', () => act(() => navigationRef.goBack())],
  ])('starts with an empty field and the history after closing with %s', async (_, close) => {
    await openSearch();
    type('に');
    close();
    expect(screen.getByTestId('open-search')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('open-search'));
    await settle();
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByTestId('search-history')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-clear-text')).toBeNull();
    type('ｔ');
    expect(screen.getByTestId('search-no-match')).toBeOnTheScreen();
  });
});

describe('SearchScreen opening tags', () => {
  it('records a matched tag first in the history, makes it current and opens its results', async () => {
    await openSearch();
    await tapMatch('わ', '和食');
    expect(screen.getByText('results of tag 3')).toBeOnTheScreen();
    expect(container.read(searchedTagProvider).tag?.name).toBe('和食');

    fireEvent.press(screen.getByTestId('results-probe'));
    await tapMatch('にも', '煮物');
    fireEvent.press(screen.getByTestId('results-probe'));
    type('');
    expect(labelsIn('search-history-tags')).toEqual(['煮物', '和食']);
  });

  it('opens a history chip without reordering the history', async () => {
    await openSearch();
    await tapMatch('わ', '和食');
    fireEvent.press(screen.getByTestId('results-probe'));
    await tapMatch('にん', '人参');
    fireEvent.press(screen.getByTestId('results-probe'));
    type('');

    fireEvent.press(screen.getByText('和食'));
    await settle();
    expect(screen.getByText('results of tag 3')).toBeOnTheScreen();
    expect(container.read(searchedTagProvider).tag?.name).toBe('和食');
    expect(historyNames()).toEqual(['人参', '和食']);
  });

  it('opens the tag list from its link', async () => {
    await openSearch();
    fireEvent.press(screen.getByText('タグ一覧'));
    expect(screen.getByTestId('tags-probe')).toBeOnTheScreen();
  });
});

describe('SearchScreen clearing the history', () => {
  async function withHistory() {
    await openSearch();
    await tapMatch('わ', '和食');
    fireEvent.press(screen.getByTestId('results-probe'));
    type('');
  }

  it('disables "クリア" while the history is empty', async () => {
    await openSearch();
    fireEvent.press(screen.getByText('クリア'));
    expect(screen.queryByText('検索履歴をクリアしますか？')).toBeNull();
    expect(screen.getByTestId('search-clear-history')).toBeDisabled();
  });

  it('keeps the history when the dialog is cancelled', async () => {
    await withHistory();
    fireEvent.press(screen.getByText('クリア'));
    expect(screen.getByText('削除された履歴は復元できません。')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('custom-dialog')).getByText('キャンセル'));
    await settle();
    expect(historyNames()).toEqual(['和食']);
    expect(screen.queryByText('検索履歴をクリアしますか？')).toBeNull();
  });

  it('empties the history with "クリアする" and shows the note', async () => {
    await withHistory();
    fireEvent.press(screen.getByText('クリア'));
    fireEvent.press(screen.getByText('クリアする'));
    await settle();
    expect(screen.getByText('検索履歴はありません')).toBeOnTheScreen();
    expect(historyNames()).toEqual([]);
  });
});
