import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requireOptionalNativeModule } from 'expo-modules-core';

import { FakeFavoriteRepository } from '../test/doubles/fake_favorite_repository';
import { FakeMakeAheadRepository } from '../test/doubles/fake_make_ahead_repository';
import { fakeRecipe } from '../test/fixtures/recipe';
import { renderWithContainer } from '../test/render_with_container';
import { App } from './app';
import { analyticsProvider } from './datasource/provider/analytics_provider';
import { DateTime } from './model/date_time';
import type { Recipe } from './model/recipe';
import { StandInBannerAdService } from './platform/ads/banner_stand_in';
import { InMemoryAnalytics } from './platform/analytics/in_memory_analytics';
import { favoriteRepositoryProvider } from './repository/favorite/favorite_repository_provider';
import { makeAheadRepositoryProvider } from './repository/make_ahead/make_ahead_repository_provider';
import type { RecipeRepository } from './repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from './repository/recipe/recipe_repository_provider';
import type { TagRepository } from './repository/tag/tag_repository';
import { tagRepositoryProvider } from './repository/tag/tag_repository_provider';
import { updaterRepositoryProvider } from './repository/updater/updater_repository_provider';
import { routeProvider } from './route/route_provider';
import { bannerAdServiceProvider } from './utils/ads/banner_ad_service_provider';
import { Environment } from './utils/config/environment';

const recipes = Array.from({ length: 4 }, (_, i) =>
  fakeRecipe({ recipeId: i + 1, recipeTitle: `レシピ${i + 1}`, createdAt: DateTime.utc(2024, 1, i + 1) }),
);

class FeedRepository implements RecipeRepository {
  readonly starts: number[] = [];
  async getRecipes(start: number): Promise<Recipe[]> {
    this.starts.push(start);
    return start === 0 ? recipes : [];
  }
  async getRecipesByTag(): Promise<Recipe[]> {
    return [];
  }
  async getRecipeAt(recipeId: number): Promise<Recipe> {
    return recipes[recipeId - 1];
  }

  async getFavoriteSnapshotAt(): Promise<Recipe | null> {
    return null;
  }
}

const noTags: TagRepository = {
  fetchTags: async () => [],
  getTag: async () => null,
  getAllTagHistory: async () => [],
  addTagHistory: async () => [],
  clearTagHistory: async () => {},
};

const noUpdate = { checkBuildNumber: async () => false, launchPlayStore: async () => {} };

const AD_UNIT = 'ca-app-pub-3940256099942544/9214589741';

beforeAll(() => {
  Environment.load({
    SUPABASE_URL: 'http://127.0.0.1:8787',
    ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM: AD_UNIT,
    ANDROID_INLINE_BANNER_AD_UNIT_FAVORITE_VIEW_BOTTOM: AD_UNIT,
    ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_RECIPE_TAB_VIEW_BOTTOM: AD_UNIT,
    ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_FAVORITE_TAB_VIEW_BOTTOM: AD_UNIT,
  });
});

afterAll(() => Environment.reset());

const passTime = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function launch() {
  const repository = new FeedRepository();
  const analytics = new InMemoryAnalytics();
  let tagRepositoriesMade = 0;
  const view = renderWithContainer(<App />, {
    overrides: [
      analyticsProvider.overrideWithValue(analytics),
      recipeRepositoryProvider.overrideWithValue(repository),
      favoriteRepositoryProvider.overrideWithValue(new FakeFavoriteRepository()),
      makeAheadRepositoryProvider.overrideWithValue(new FakeMakeAheadRepository()),
      updaterRepositoryProvider.overrideWithValue(noUpdate),
      bannerAdServiceProvider.overrideWithValue(new StandInBannerAdService({ windowHeight: () => 866 })),
      tagRepositoryProvider.overrideWith(() => {
        tagRepositoriesMade += 1;
        return noTags;
      }),
    ],
  });
  await passTime(0);
  const navigation = () => view.container.read(routeProvider).navigationContainer;
  const screenViews = () =>
    analytics.records
      .filter((record) => record.name === 'screen_view')
      .map((record) => record.params.screen_name);
  const customEvents = () => analytics.records.filter((record) => record.name !== 'screen_view');
  return {
    ...view,
    repository,
    navigation,
    screenViews,
    customEvents,
    tagRepositoriesMade: () => tagRepositoriesMade,
  };
}

async function launchedToFeed() {
  const app = await launch();
  // A little past the splash's second, so that its move happens inside act.
  await passTime(1100);
  await waitFor(() => expect(screen.getByText('レシピ1')).toBeOnTheScreen());
  return app;
}

describe('App start', () => {
  it('counts the start for the review bookkeeping and makes the one ads check', async () => {
    await AsyncStorage.clear();
    await launch();
    await waitFor(async () => {
      expect(await AsyncStorage.getItem('nabekko_review_launches')).toBe('1');
      expect(await AsyncStorage.getItem('nabekko_ads_adsLaunches')).toBe('1');
    });
  });

  it('asks for the first page under the splash and creates the tag repository at once', async () => {
    const app = await launch();
    await passTime(900);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(app.repository.starts).toEqual([0]);
    expect(app.tagRepositoriesMade()).toBe(1);
  });

  it('after a second replaces the splash with the home feed for good', async () => {
    const app = await launchedToFeed();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    const root = app.navigation().getRootState();
    expect(root?.routes.map((route) => route.name)).toEqual(['shell']);
    expect(app.navigation().canGoBack()).toBe(false);
    expect(app.screenViews()).toEqual(['/splash', '/home/recipes']);
  });
});

describe('App launch splash', () => {
  // expo-splash-screen's hideAsync calls its native module's hide (jest-expo's mock of it).
  const splashModule = requireOptionalNativeModule<{ hide(): void }>('ExpoSplashScreen')!;

  /** Records, at each removal of the launch splash, which of `pages` were on screen. */
  function recordPagesAtRemoval(pages: readonly string[]): string[][] {
    const seen: string[][] = [];
    jest.spyOn(splashModule, 'hide').mockImplementation(() => {
      seen.push(pages.filter((page) => screen.queryByTestId(page) !== null));
    });
    return seen;
  }

  afterEach(() => jest.restoreAllMocks());

  it('stays over the splash page for its second and goes once the home feed is shown', async () => {
    const removals = recordPagesAtRemoval(['splash-screen', 'recipes-screen']);
    await launch();
    await passTime(900);
    expect(removals).toEqual([]);

    await passTime(200);
    await waitFor(() => expect(removals).toEqual([['recipes-screen']]));
  });

  it('goes as soon as another page is opened over the splash page', async () => {
    const removals = recordPagesAtRemoval(['splash-screen', 'not-found-screen']);
    const app = await launch();
    expect(removals).toEqual([]);
    act(() => app.navigation().navigate('not-found'));
    // Well before the splash page's second is up.
    await passTime(100);

    expect(removals).toHaveLength(1);
    expect(removals[0]).toContain('not-found-screen');
  });
});

describe('App home feed', () => {
  it('flips a heart through the favorite signal, without a custom event', async () => {
    const app = await launchedToFeed();
    fireEvent.press(screen.getByTestId('favorite-button-3'));
    await passTime(0);
    expect(screen.getByTestId('favorite-button-3')).toBeSelected();
    expect(screen.getByTestId('favorite-button-2')).not.toBeSelected();
    expect(app.customEvents()).toEqual([]);
  });
});

describe('App tab shell', () => {
  it('opens a tapped recipe in the home tab after sending button then recipe, and pops back on a home re-tap', async () => {
    const app = await launchedToFeed();
    fireEvent.press(screen.getByTestId('recipe-tile-2'));
    expect(app.customEvents()).toEqual([
      { name: 'button', params: { buttonName: 'レシピボタン' } },
      { name: 'recipe', params: { recipeTitle: 'レシピ2' } },
    ]);
    await passTime(50);
    expect(screen.getByTestId('recipe-detail-screen')).toBeOnTheScreen();
    expect(app.navigation().getCurrentRoute()).toMatchObject({
      name: '/home/recipes/:recipeId',
      params: { recipeId: '2', tag: 'recipes2', tabItem: 'ホーム' },
    });

    fireEvent.press(screen.getByTestId('tab-home'));
    await passTime(50);
    expect(app.navigation().getCurrentRoute()?.name).toBe('/home/recipes');
    expect(screen.queryByTestId('recipe-detail-screen')).toBeNull();
    expect(app.screenViews()).toEqual([
      '/splash',
      '/home/recipes',
      '/home/recipes/:recipeId',
      '/home/recipes',
    ]);
  });

  it('builds the favorites tab only when first shown and keeps both tabs where they were left', async () => {
    const app = await launchedToFeed();
    expect(screen.queryByTestId('favorite-recipes-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('recipe-tile-1'));
    await passTime(50);
    expect(screen.getByTestId('recipe-detail-screen')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-favorite'));
    await passTime(50);
    expect(screen.getByTestId('favorite-recipes-screen')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-home'));
    await passTime(50);
    expect(app.navigation().getCurrentRoute()?.name).toBe('/home/recipes/:recipeId');
    expect(screen.getByTestId('favorite-recipes-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(app.screenViews()).toEqual([
      '/splash',
      '/home/recipes',
      '/home/recipes/:recipeId',
      '/favorite/recipes',
    ]);
  });
});
