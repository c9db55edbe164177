import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FakeMakeAheadRepository } from '../../../test/doubles/fake_make_ahead_repository';
import { RecordingKeepAwake } from '../../../test/doubles/recording_keep_awake';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import { renderWithContainer } from '../../../test/render_with_container';
import type { Recipe } from '../../model/recipe';
import { StandInBannerAdService } from '../../platform/ads/banner_stand_in';
import { keepAwakeProvider } from '../../platform/keep_awake/keep_awake_provider';
import { makeAheadRepositoryProvider } from '../../repository/make_ahead/make_ahead_repository_provider';
import type { RecipeRepository } from '../../repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import { TabItem } from '../../route/tab_item';
import {
  anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider,
  anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider,
} from '../../utils/ads/anchored_adaptive_banner_ad_provider';
import { AnchoredAdaptiveBannerAdNotifier } from '../../utils/ads/anchored_adaptive_banner_ad_notifier';
import { bannerAdServiceProvider } from '../../utils/ads/banner_ad_service_provider';
import { ApiNotFoundException, NetworkNotConnectedException } from '../../utils/exceptions/api';
import { RecipeDetailScreen } from './recipe_detail_screen';

// jest's asset transformer turns SVG files into plain objects; the error pictogram is not under test.

/** Answers each request with the next outcome given; an unanswered request stays pending. */
class ScriptedRecipeRepository implements RecipeRepository {
  readonly requests: number[] = [];
  private readonly _pending: { resolve: (recipe: Recipe) => void; reject: (error: unknown) => void }[] = [];

  async getRecipes(): Promise<Recipe[]> {
    throw new Error('not used by the detail page');
  }

  async getRecipesByTag(): Promise<Recipe[]> {
    throw new Error('not used by the detail page');
  }

  getRecipeAt(recipeId: number): Promise<Recipe> {
    this.requests.push(recipeId);
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }

  /** The favorite's stored document, if one is stored; without one a failed load shows its failure. */
  stored: Recipe | null = null;

  async getFavoriteSnapshotAt(): Promise<Recipe | null> {
    return this.stored?.copyWith(true) ?? null;
  }

  async answer(outcome: Recipe | Error): Promise<void> {
    const request = this._pending.shift();
    if (request === undefined) throw new Error('no request is waiting');
    await act(async () => {
      if (outcome instanceof Error) request.reject(outcome);
      else request.resolve(outcome);
    });
  }
}

type TestStack = { feed: undefined; detail: { tabItem: TabItem } };
const Stack = createNativeStackNavigator<TestStack>();

function DetailRoute({ route }: { route: { params: { tabItem: TabItem } } }) {
  return <RecipeDetailScreen recipeId={7} tag="recipes7" tabItem={route.params.tabItem} />;
}

/** Detail pages of recipe 7 pushed over a stand-in feed page, as the tab stacks do. */
async function openDetail(...tabItems: TabItem[]) {
  const pages = (tabItems.length > 0 ? tabItems : [TabItem.home]).map((tabItem) => ({
    name: 'detail' as const,
    params: { tabItem },
  }));
  const repository = new ScriptedRecipeRepository();
  const keepAwake = new RecordingKeepAwake();
  const rendered = renderWithContainer(
    <NavigationContainer initialState={{ routes: [{ name: 'feed' }, ...pages] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="feed" component={FeedStandIn} />
        <Stack.Screen name="detail" component={DetailRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      overrides: [
        recipeRepositoryProvider.overrideWithValue(repository),
        keepAwakeProvider.overrideWithValue(keepAwake),
        makeAheadRepositoryProvider.overrideWithValue(new FakeMakeAheadRepository()),
        // Both detail slots with test banners, which fill one turn after a load starts.
        bannerAdServiceProvider.overrideWithValue(new StandInBannerAdService({ windowHeight: () => 800 })),
        anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider.overrideWith(
          (ref) => new AnchoredAdaptiveBannerAdNotifier('unit/detail-from-home', ref),
        ),
        anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider.overrideWith(
          (ref) => new AnchoredAdaptiveBannerAdNotifier('unit/detail-from-favorites', ref),
        ),
      ],
    },
  );
  await act(async () => {});
  return { ...rendered, repository, keepAwake };
}

/** The page below the detail pages; its button opens recipe 7 again, as a tile tap does. */
function FeedStandIn({ navigation }: NativeStackScreenProps<TestStack, 'feed'>) {
  return (
    <Pressable testID="feed-open-detail" onPress={() => navigation.push('detail', { tabItem: TabItem.home })}>
      <Text testID="feed">feed</Text>
    </Pressable>
  );
}

async function goBackAndReopen() {
  fireEvent.press(screen.getByLabelText('戻る'));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('feed-open-detail'));
  await act(async () => {});
}

const recipe7 = fakeRecipe({ recipeId: 7, recipeTitle: '筑前煮', isFavorite: false });

describe('RecipeDetailScreen', () => {
  it('keeps the screen awake from the first build, while loading and after a failure', async () => {
    const { repository, keepAwake } = await openDetail();
    expect(screen.getByTestId('recipe-detail-loading')).toBeOnTheScreen();
    expect(keepAwake.awake).toBe(true);

    await repository.answer(new NetworkNotConnectedException('offline'));
    expect(screen.getByTestId('error-screen')).toBeOnTheScreen();
    expect(keepAwake.awake).toBe(true);
    expect(keepAwake.calls).toHaveLength(1);
  });

  it('retries the same recipe from the error view and then shows it', async () => {
    const { repository } = await openDetail();
    await repository.answer(new NetworkNotConnectedException('offline'));

    fireEvent.press(screen.getByText('リトライする'));
    expect(screen.getByTestId('recipe-detail-loading')).toBeOnTheScreen();
    await repository.answer(recipe7);

    expect(screen.getByTestId('recipe-detail-title')).toHaveTextContent('筑前煮');
    expect(repository.requests).toEqual([7, 7]);
  });

  it('says that a missing recipe was not found, and its button goes back to the page below', async () => {
    const { repository } = await openDetail();
    await repository.answer(new ApiNotFoundException('{"error":"not_found"}'));
    expect(screen.getByText('このレシピは見つかりませんでした。')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-screen')).toBeNull();

    fireEvent.press(screen.getByTestId('recipe-detail-not-found-back'));
    await act(async () => {});
    expect(screen.getByTestId('feed')).toBeOnTheScreen();
    expect(screen.queryByTestId('recipe-detail-screen')).toBeNull();
  });

  it.each([
    ['failed and then loads', new NetworkNotConnectedException('offline'), recipe7, 'recipe-detail-title'],
    [
      'failed and fails again',
      new NetworkNotConnectedException('offline'),
      new NetworkNotConnectedException('still offline'),
      'error-screen',
    ],
    ['was not found and then loads', new ApiNotFoundException(''), recipe7, 'recipe-detail-title'],
  ])(
    'asks again for a recipe that %s when its page is opened again, without showing the old failure',
    async (_, first, second, shown) => {
      const { repository } = await openDetail();
      await repository.answer(first);
      await goBackAndReopen();

      expect(screen.getByTestId('recipe-detail-loading')).toBeOnTheScreen();
      expect(screen.queryByTestId('error-screen')).toBeNull();
      expect(screen.queryByTestId('recipe-detail-not-found')).toBeNull();
      await repository.answer(second);
      expect(screen.getByTestId(shown)).toBeOnTheScreen();
      expect(repository.requests).toEqual([7, 7]);
    },
  );

  it('asks again for a favorite shown as stored for want of the network, showing the copy meanwhile', async () => {
    const { repository } = await openDetail();
    repository.stored = recipe7.copyWith(false, { recipeTitle: '筑前煮（保存時）' });
    await repository.answer(new NetworkNotConnectedException('offline'));
    expect(screen.getByTestId('recipe-detail-notice-offline')).toBeOnTheScreen();

    await goBackAndReopen();
    expect(screen.getByTestId('recipe-detail-title')).toHaveTextContent('筑前煮（保存時）');
    expect(repository.requests).toEqual([7, 7]);
    await repository.answer(recipe7);

    expect(screen.getByTestId('recipe-detail-title')).toHaveTextContent('筑前煮');
    expect(screen.queryByTestId('recipe-detail-notice-offline')).toBeNull();
  });

  it('shows a loaded recipe at once when its page is opened again, without asking again', async () => {
    const { repository } = await openDetail();
    await repository.answer(recipe7);
    await goBackAndReopen();

    expect(screen.getByTestId('recipe-detail-title')).toHaveTextContent('筑前煮');
    expect(repository.requests).toEqual([7]);
  });

  it('flips the heart when pressed, once the view model has republished the recipe', async () => {
    const { repository } = await openDetail();
    await repository.answer(recipe7);
    expect(screen.getByTestId('recipe-detail-favorite-off')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('recipe-detail-favorite'));
    expect(screen.getByTestId('recipe-detail-favorite-on')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('recipe-detail-favorite'));
    expect(screen.getByTestId('recipe-detail-favorite-off')).toBeOnTheScreen();
  });

  it('goes back to the page below and lets the screen sleep', async () => {
    const { repository, keepAwake } = await openDetail();
    await repository.answer(recipe7);

    fireEvent.press(screen.getByLabelText('戻る'));
    await act(async () => {});

    expect(screen.getByTestId('feed')).toBeOnTheScreen();
    expect(screen.queryByTestId('recipe-detail-screen')).toBeNull();
    expect(keepAwake.awake).toBe(false);
  });

  it('stays awake while a second page is still open, and sleeps when the last one closes', async () => {
    const { repository, keepAwake } = await openDetail(TabItem.home, TabItem.home);
    await repository.answer(recipe7);

    fireEvent.press(screen.getAllByLabelText('戻る').at(-1)!);
    await act(async () => {});
    expect(screen.getAllByTestId('recipe-detail-screen')).toHaveLength(1);
    expect(keepAwake.awake).toBe(true);

    fireEvent.press(screen.getByLabelText('戻る'));
    await act(async () => {});
    expect(keepAwake.awake).toBe(false);
  });

  const detailFromHome = anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottomProvider;
  const detailFromFavorites = anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottomProvider;

  it.each([
    [
      TabItem.home,
      'anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom',
      detailFromHome,
      detailFromFavorites,
    ],
    [
      TabItem.favorite,
      'anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom',
      detailFromFavorites,
      detailFromHome,
    ],
  ])(
    'on the %s tab places the banner slot %s, whose box takes the height of its own banner only',
    async (tabItem, slot, ownSlot, otherSlot) => {
      const { repository, container } = await openDetail(tabItem);
      await repository.answer(recipe7);
      const boxHeight = () =>
        StyleSheet.flatten(screen.getByTestId('recipe-detail-banner-slot').props.style).height;
      const loadBanner = (slotProvider: typeof ownSlot) =>
        act(async () => {
          await container.read(slotProvider.notifier).loadAnchoredAdaptiveBannerAd(411);
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      expect(screen.getByTestId(`${slot}Empty`)).toBeOnTheScreen();

      await loadBanner(otherSlot);
      expect(screen.getByTestId(`${slot}Empty`)).toBeOnTheScreen();
      expect(boxHeight()).toBe(0);

      await loadBanner(ownSlot);
      expect(screen.getByTestId(slot)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'テスト広告' })).toHaveStyle({ height: 64 });
      expect(boxHeight()).toBe(64);
      expect(screen.getByTestId('recipe-detail-banner-room')).toHaveStyle({ height: 64 });
    },
  );
});
