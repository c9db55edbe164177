import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeRecipe, fakeTag } from '../../../test/fixtures/recipe';
import { renderWithContainer } from '../../../test/render_with_container';
import { analyticsProvider } from '../../datasource/provider/analytics_provider';
import type { ProviderContainer } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import type { Tag } from '../../model/tag';
import { InMemoryAnalytics } from '../../platform/analytics/in_memory_analytics';
import type { RecipeRepository } from '../../repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import type { TagRepository } from '../../repository/tag/tag_repository';
import { tagRepositoryProvider } from '../../repository/tag/tag_repository_provider';
import {
  parseSearchedRecipes,
  Routes,
  type RecipeDetailParams,
  type SearchedRecipesParams,
} from '../../route/routes';
import { isFavoriteRecipeIdStateProvider } from '../favorite/favorite_changed_recipe_state_provider';
import { SearchedRecipesScreen } from './searched_recipes_screen';
import { SearchedTagState, searchedTagProvider } from './searched_tag_state';

/**
 * Serves each tag's recipes 20 at a time; records the requests, fails while `failure` is set and
 * leaves them unanswered while `holding` is.
 */
class TagRecipesBackend implements RecipeRepository {
  readonly requests: string[] = [];
  failure: Error | undefined;
  holding = false;

  constructor(private readonly _recipes: readonly Recipe[]) {}

  async getRecipesByTag(tagId: number, start: number): Promise<Recipe[]> {
    this.requests.push(`tag ${tagId} from ${start}`);
    if (this.holding) await new Promise(() => {});
    if (this.failure) throw this.failure;
    return this._recipes.slice(start, start + 20);
  }

  getRecipes(): Promise<Recipe[]> {
    throw new Error('not used by the results');
  }

  getRecipeAt(): Promise<Recipe> {
    throw new Error('not used by the results');
  }

  getFavoriteSnapshotAt(): Promise<Recipe | null> {
    throw new Error('not used by the results');
  }
}

/** Knows the given tags; records every lookup, and fails each while `failure` is set. */
class KnownTags implements TagRepository {
  readonly lookups: number[] = [];
  failure: Error | undefined;

  constructor(private readonly _tags: readonly Tag[]) {}

  async getTag(tagId: number): Promise<Tag | null> {
    this.lookups.push(tagId);
    if (this.failure) throw this.failure;
    return this._tags.find((tag) => tag.id === tagId) ?? null;
  }

  fetchTags(): Promise<Tag[]> {
    throw new Error('not used by the results');
  }

  getAllTagHistory(): Promise<Tag[]> {
    throw new Error('not used by the results');
  }

  addTagHistory(): Promise<Tag[]> {
    throw new Error('not used by the results');
  }

  clearTagHistory(): Promise<void> {
    throw new Error('not used by the results');
  }
}

type Stack = {
  [Routes.search]: undefined;
  [Routes.searchedRecipes]: SearchedRecipesParams;
  [Routes.homeRecipeDetail]: RecipeDetailParams;
};
const HomeStack = createNativeStackNavigator<Stack>();

function ResultsRoute({ route }: { route: { params: SearchedRecipesParams } }) {
  const { tagId } = parseSearchedRecipes(route.params)!;
  return <SearchedRecipesScreen tagId={tagId} unknownTag={<Text testID="unknown-tag-probe" />} />;
}

function DetailProbe({ route }: { route: { params: RecipeDetailParams } }) {
  return <Text testID="detail-probe">{JSON.stringify(route.params)}</Text>;
}

function SearchProbe() {
  return <Text testID="search-probe">search</Text>;
}

const recipes = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    fakeRecipe({ recipeId: index + 1, recipeTitle: `レシピ${index + 1}` }),
  );

const settle = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

let container: ProviderContainer;
afterEach(() => container.dispose());

const stew = fakeTag({ id: 7, name: '作り置き' });

/**
 * The results of `tagId` over a search page, as a tap on `tapped` opens them (an address opens them
 * with no tapped tag, or with the one tapped before).
 */
async function openResults(
  backend: TagRecipesBackend,
  {
    tagId = '7',
    tapped = stew,
    tags = new KnownTags([stew]),
  }: { tagId?: string; tapped?: Tag | null; tags?: KnownTags } = {},
) {
  const analytics = new InMemoryAnalytics();
  const rendered = renderWithContainer(
    <NavigationContainer
      initialState={{
        routes: [{ name: Routes.search }, { name: Routes.searchedRecipes, params: { tagId } }],
      }}
    >
      <HomeStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <HomeStack.Screen name={Routes.search} component={SearchProbe} />
        <HomeStack.Screen name={Routes.searchedRecipes} component={ResultsRoute} />
        <HomeStack.Screen name={Routes.homeRecipeDetail} component={DetailProbe} />
      </HomeStack.Navigator>
    </NavigationContainer>,
    {
      overrides: [
        recipeRepositoryProvider.overrideWithValue(backend),
        analyticsProvider.overrideWithValue(analytics),
        tagRepositoryProvider.overrideWithValue(tags),
        searchedTagProvider.overrideWithValue(new SearchedTagState({ tag: tapped })),
      ],
    },
  );
  container = rendered.container;
  await settle();
  return { analytics };
}

function scrollGrid(y: number) {
  fireEvent.scroll(screen.getByTestId('searched-recipes-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 750, height: 3000 },
      layoutMeasurement: { width: 750, height: 1000 },
    },
  });
}

describe('SearchedRecipesScreen', () => {
  it('shows the tapped tag in the app bar and its first page in the grid, hearts set as loaded', async () => {
    const tags = new KnownTags([stew]);
    await openResults(
      new TagRecipesBackend([fakeRecipe({ recipeId: 1, recipeTitle: '筑前煮', isFavorite: true })]),
      { tags },
    );
    expect(screen.getByTestId('searched-recipes-title')).toHaveTextContent('作り置き');
    expect(tags.lookups).toEqual([]);
    expect(screen.getByText('筑前煮')).toBeOnTheScreen();
    expect(screen.getByTestId('searched-favorite-button-1')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('says so for a tag without recipes', async () => {
    await openResults(new TagRecipesBackend([]));
    expect(screen.getByText('レシピがありません。')).toBeOnTheScreen();
  });

  it('loads the next page once per entry into the bottom band of the scroll range', async () => {
    const backend = new TagRecipesBackend(recipes(50));
    await openResults(backend);
    // The test window is 1334 high: the band is the last 266.8 of a 2000 range.
    scrollGrid(1800);
    await settle();
    scrollGrid(1900);
    await settle();
    expect(backend.requests).toEqual(['tag 7 from 0', 'tag 7 from 20']);
    scrollGrid(1500);
    scrollGrid(1800);
    await settle();
    expect(backend.requests).toEqual(['tag 7 from 0', 'tag 7 from 20', 'tag 7 from 40']);
  });

  it('shows the error view for a failed first page, and its retry loads from the start again', async () => {
    const backend = new TagRecipesBackend(recipes(3));
    backend.failure = new Error('offline');
    await openResults(backend);
    expect(screen.getByTestId('error-screen')).toBeOnTheScreen();

    backend.failure = undefined;
    fireEvent.press(screen.getByText('リトライする'));
    await settle();
    expect(screen.getByText('レシピ3')).toBeOnTheScreen();
    expect(backend.requests).toEqual(['tag 7 from 0', 'tag 7 from 0']);
  });

  it('reports the tap and opens the recipe on the home tab', async () => {
    const { analytics } = await openResults(new TagRecipesBackend(recipes(2)));
    fireEvent.press(screen.getByTestId('searched-recipe-tile-2'));
    expect(analytics.records).toEqual([
      { name: 'button', params: { buttonName: 'レシピボタン' } },
      { name: 'recipe', params: { recipeTitle: 'レシピ2' } },
    ]);
    expect(JSON.parse(String(screen.getByTestId('detail-probe').props.children))).toMatchObject({
      recipeId: '2',
      tabItem: 'ホーム',
    });
  });

  it('fills a heart when it is pressed and empties it when the favorite is removed on the favorites tab', async () => {
    await openResults(new TagRecipesBackend(recipes(2)));
    fireEvent.press(screen.getByTestId('searched-favorite-button-2'));
    await settle();
    expect(screen.getByTestId('searched-favorite-button-2')).toHaveProp('accessibilityState', {
      selected: true,
    });

    await act(async () => {
      container.read(isFavoriteRecipeIdStateProvider.notifier).announce(2);
    });
    await settle();
    expect(screen.getByTestId('searched-favorite-button-2')).toHaveProp('accessibilityState', {
      selected: false,
    });
    expect(screen.getByTestId('searched-favorite-button-1')).toHaveProp('accessibilityState', {
      selected: false,
    });
  });

  it('goes back with the back arrow', async () => {
    await openResults(new TagRecipesBackend(recipes(1)));
    fireEvent.press(screen.getByTestId('searched-recipes-back'));
    expect(screen.getByTestId('search-probe')).toBeOnTheScreen();
  });

  it.each([
    ['while the first page loads', { holding: true }, {}, 'searched-recipes-loading'],
    ['when the first page failed', { failure: new Error('offline') }, {}, 'error-screen'],
    ['for a tag the backend does not know', {}, { tagId: '99', tapped: null }, 'unknown-tag-probe'],
  ])('shows the app bar whose back arrow goes back %s', async (_, backendState, opening, body) => {
    const backend = Object.assign(new TagRecipesBackend(recipes(1)), backendState);
    await openResults(backend, opening);
    expect(screen.getByTestId(body)).toBeOnTheScreen();
    expect(screen.getByTestId('searched-recipes-app-bar')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('searched-recipes-back'));
    expect(screen.getByTestId('search-probe')).toBeOnTheScreen();
  });

  it.each([
    ['no tag was tapped (an address)', null],
    ['another tag was tapped before', fakeTag({ id: 8, name: '和食' })],
  ])('looks the tag up by its id when %s', async (_, tapped) => {
    const tags = new KnownTags([fakeTag({ id: 8, name: '和食' }), stew]);
    const backend = new TagRecipesBackend(recipes(1));
    await openResults(backend, { tapped, tags });
    expect(screen.getByTestId('searched-recipes-title')).toHaveTextContent('作り置き');
    expect(tags.lookups).toEqual([7]);
    expect(backend.requests).toEqual(['tag 7 from 0']);
  });

  it('shows the unknown-tag page for an id the backend does not know', async () => {
    await openResults(new TagRecipesBackend([]), { tagId: '99', tapped: null });
    expect(screen.getByTestId('unknown-tag-probe')).toBeOnTheScreen();
    expect(screen.queryByTestId('searched-recipes-screen')).toBeNull();
  });

  it('still shows the results, under an empty app bar, when the tag cannot be looked up', async () => {
    const tags = new KnownTags([stew]);
    tags.failure = new Error('offline');
    await openResults(new TagRecipesBackend(recipes(1)), { tapped: null, tags });
    expect(screen.getByTestId('searched-recipes-title')).toHaveTextContent(/^$/);
    expect(screen.getByText('レシピ1')).toBeOnTheScreen();
  });
});
