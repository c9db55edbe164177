import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import { FakeFavoriteRepository } from '../../../test/doubles/fake_favorite_repository';
import { RecordingHaptics } from '../../../test/doubles/recording_haptics';
import { fakeFavoriteRecipe } from '../../../test/fixtures/recipe';
import { renderWithContainer } from '../../../test/render_with_container';
import { analyticsProvider } from '../../datasource/provider/analytics_provider';
import { ProviderScope } from '../../lib/provider';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
import { StandInBannerAdService } from '../../platform/ads/banner_stand_in';
import { InMemoryAnalytics } from '../../platform/analytics/in_memory_analytics';
import { hapticsProvider } from '../../platform/haptics/haptics_provider';
import type { AdsRepository } from '../../repository/ads/ads_repository';
import { favoriteRepositoryProvider } from '../../repository/favorite/favorite_repository_provider';
import { routerManagerProvider, RouterManagerImpl } from '../../route/router_manager';
import type { RouterContext } from '../../route/routes';
import { anchoredAdaptiveBannerAdFavoriteViewBottomProvider } from '../../utils/ads/anchored_adaptive_banner_ad_provider';
import { AnchoredAdaptiveBannerAdNotifier } from '../../utils/ads/anchored_adaptive_banner_ad_notifier';
import { bannerAdServiceProvider } from '../../utils/ads/banner_ad_service_provider';
import { AdsState, adsStateProvider } from '../widgets/ads_state_provider';
import * as cachedImage from '../widgets/cached_image';
import { isFavoriteRecipeIdStateProvider } from './favorite_changed_recipe_state_provider';
import { favoriteRecipesViewModelProvider } from './favorite_recipes_view_model';
import { FavoriteRecipesScreen } from './favorite_recipes_screen';

// jest's asset transformer turns SVG files into plain objects; the error pictogram is not under test.

class RecordingRouter extends RouterManagerImpl {
  readonly pushes: unknown[][] = [];

  override pushFavoriteRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void {
    this.pushes.push([context, tabItem, recipeId]);
  }
}

const noAds: AdsRepository = {
  readIsShowAds: async () => false,
  requestAppTrackingTransparency: async () => {},
};

// One frame and a turn, so that the grid has finished its layout passes.
const settle = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

async function renderScreen(stored: readonly FavoriteRecipe[]) {
  const repository = new FakeFavoriteRepository(stored);
  const analytics = new InMemoryAnalytics();
  const router = new RecordingRouter();
  const navigation: RouterContext = { dispatch: jest.fn() };
  const { container, rerender } = renderWithContainer(<FavoriteRecipesScreen navigation={navigation} />, {
    overrides: [
      favoriteRepositoryProvider.overrideWithValue(repository),
      hapticsProvider.overrideWithValue(new RecordingHaptics()),
      analyticsProvider.overrideWithValue(analytics),
      routerManagerProvider.overrideWithValue(router),
      adsStateProvider.overrideWith(() => new AdsState(noAds)),
      // The tab's own slot with test banners, which fill one turn after a load starts.
      bannerAdServiceProvider.overrideWithValue(new StandInBannerAdService({ windowHeight: () => 800 })),
      anchoredAdaptiveBannerAdFavoriteViewBottomProvider.overrideWith(
        (ref) => new AnchoredAdaptiveBannerAdNotifier('unit/favorite-view', ref),
      ),
    ],
  });
  await settle();
  // The same screen rendered again from its parent, with nothing changed.
  const renderAgain = () =>
    rerender(
      <ProviderScope container={container}>
        <FavoriteRecipesScreen navigation={navigation} />
      </ProviderScope>,
    );
  return { repository, analytics, router, navigation, container, renderAgain };
}

describe('FavoriteRecipesScreen picture tap', () => {
  it.each(['肉じゃが', ''])(
    'reports button then recipe %p, ends the ad state and opens the detail on the favorites tab',
    async (recipeTitle) => {
      const { analytics, router, navigation, container } = await renderScreen([
        fakeFavoriteRecipe({ recipeId: 42, recipeTitle }),
      ]);
      fireEvent.press(screen.getByTestId('favoriteRecipes42'));

      expect(analytics.records).toEqual([
        { name: 'button', params: { buttonName: 'レシピボタン' } },
        { name: 'recipe', params: { recipeTitle } },
      ]);
      expect(container.read(adsStateProvider.notifier).mounted).toBe(false);
      expect(router.pushes).toEqual([[navigation, 'お気に入り', 42]]);
    },
  );
});

describe('FavoriteRecipesScreen heart', () => {
  it('deletes the record, drops the tile, announces the id, and shows the empty text after the last', async () => {
    const { repository, container } = await renderScreen([
      fakeFavoriteRecipe({ recipeId: 1, recipeTitle: '筑前煮' }),
      fakeFavoriteRecipe({ recipeId: 2, recipeTitle: '肉じゃが' }),
    ]);
    const announcedIds: (number | null)[] = [];
    container.listen(isFavoriteRecipeIdStateProvider, (_previous, id) => announcedIds.push(id));

    fireEvent.press(screen.getByTestId('favorite-recipe-heart-1'));
    await settle();
    expect(screen.queryByText('筑前煮')).toBeNull();
    expect(screen.getByText('肉じゃが')).toBeTruthy();

    fireEvent.press(screen.getByTestId('favorite-recipe-heart-2'));
    await settle();
    expect(repository.stored).toEqual([]);
    // Each removal is told, then the signal is back to no id.
    expect(announcedIds).toEqual([1, null, 2, null]);
    expect(screen.getByText('お気に入りレシピがありません。')).toBeTruthy();
  });

  it('drops the tile and announces the id at once while a page loads, and deletes the record after the page', async () => {
    const { repository, container } = await renderScreen([
      fakeFavoriteRecipe({ recipeId: 1, recipeTitle: '筑前煮' }),
      fakeFavoriteRecipe({ recipeId: 2, recipeTitle: '肉じゃが' }),
    ]);
    const announcedIds: (number | null)[] = [];
    container.listen(isFavoriteRecipeIdStateProvider, (_previous, id) => announcedIds.push(id));
    const release = repository.hold();
    await act(async () => {
      void container.read(favoriteRecipesViewModelProvider.notifier).getNextFavoriteRecipes();
      fireEvent.press(screen.getByTestId('favorite-recipe-heart-1'));
    });
    expect(announcedIds).toEqual([1, null]);
    expect(container.read(favoriteRecipesViewModelProvider).kind).toBe('loading');
    expect(screen.queryByText('筑前煮')).toBeNull();
    expect(screen.getByText('肉じゃが')).toBeTruthy();

    release();
    await settle();
    expect(repository.calls).toEqual(['get(0)', 'get(2)', 'remove(1)']);
    expect(repository.stored.map((favorite) => favorite.recipeId)).toEqual([2]);
    expect(screen.queryByText('筑前煮')).toBeNull();
    expect(screen.getByText('肉じゃが')).toBeTruthy();
  });

  it('reloads from the first page when the empty view is pulled', async () => {
    const { repository } = await renderScreen([]);
    await act(async () =>
      screen.getByTestId('favorite-recipes-empty').props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(repository.calls).toEqual(['get(0)', 'get(0)']);
  });
});

describe('FavoriteRecipesScreen tiles', () => {
  // Each tile draws its picture once per render of its own, so the picture's renders count the tile's.
  let pictureRenders: jest.SpiedFunction<typeof cachedImage.CustomCacheImage>;
  beforeEach(() => {
    pictureRenders = jest.spyOn(cachedImage, 'CustomCacheImage');
  });
  afterEach(() => pictureRenders.mockRestore());
  const rendersOf = (favoriteRecipe: FavoriteRecipe) =>
    pictureRenders.mock.calls.filter(([props]) => props.imageUrl === favoriteRecipe.thumbnailImgPath).length;

  const stored = [1, 2, 3].map((recipeId) =>
    fakeFavoriteRecipe({ recipeId, thumbnailImgPath: `http://127.0.0.1/thumbnails/${recipeId}.jpg` }),
  );

  it.each<[string, (rendered: Awaited<ReturnType<typeof renderScreen>>) => void]>([
    ['the screen renders again', ({ renderAgain }) => renderAgain()],
    ['another favorite is removed', () => fireEvent.press(screen.getByTestId('favorite-recipe-heart-1'))],
  ])('are not drawn again when %s', async (_case, change) => {
    const rendered = await renderScreen(stored);
    const before = stored.map(rendersOf);
    expect(before.every((renders) => renders > 0)).toBe(true);

    change(rendered);
    await settle();
    expect(screen.getByTestId('favoriteRecipes3')).toBeOnTheScreen();
    expect(stored.slice(1).map(rendersOf)).toEqual(before.slice(1));
  });

  it('are not drawn again when the banner loads and its box and the room under the grid grow to its height', async () => {
    const { container } = await renderScreen(stored);
    const boxHeight = () =>
      StyleSheet.flatten(screen.getByTestId('favorite-recipes-bottom-slot').props.style).height;
    const room = () =>
      StyleSheet.flatten(screen.UNSAFE_getByType(FlashList).props.ListFooterComponent.props.style).height;
    expect([boxHeight(), room()]).toEqual([0, 0]);
    const before = stored.map(rendersOf);

    await act(() =>
      container
        .read(anchoredAdaptiveBannerAdFavoriteViewBottomProvider.notifier)
        .loadAnchoredAdaptiveBannerAd(411),
    );
    await settle();
    expect(screen.getByRole('button', { name: 'テスト広告' })).toHaveStyle({ height: 64 });
    expect([boxHeight(), room()]).toEqual([64, 64]);
    expect(stored.map(rendersOf)).toEqual(before);
  });
});
