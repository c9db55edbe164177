import { FakeFavoriteRepository } from '../../../test/doubles/fake_favorite_repository';
import { RecordingHaptics } from '../../../test/doubles/recording_haptics';
import { fakeFavoriteRecipe, fakeRecipe } from '../../../test/fixtures/recipe';
import { ProviderContainer, valueOf } from '../../lib/provider';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
import type { Recipe } from '../../model/recipe';
import { hapticsProvider } from '../../platform/haptics/haptics_provider';
import { favoriteRepositoryProvider } from '../../repository/favorite/favorite_repository_provider';
import { LocalStoreFullError } from '../../utils/exceptions/errors';
import {
  favoriteChangedRecipeStateProvider,
  unsavedFavoriteStateProvider,
} from './favorite_changed_recipe_state_provider';
import { FavoriteRecipesState, favoriteRecipesViewModelProvider } from './favorite_recipes_view_model';
import { favoriteWriteNoticeStateProvider } from './favorite_write_notice';

/** `count` stored favorites with ids 1…count, newest (id 1) first. */
function storedFavorites(count: number): FavoriteRecipe[] {
  return Array.from({ length: count }, (_, index) =>
    fakeFavoriteRecipe({
      recipeId: index + 1,
      recipeTitle: `レシピ${index + 1}`,
      thumbnailImgPath: `https://example.test/${index + 1}.jpg`,
    }),
  );
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(stored: readonly FavoriteRecipe[] = []) {
  const repository = new FakeFavoriteRepository(stored);
  const haptics = new RecordingHaptics();
  const container = new ProviderContainer({
    overrides: [
      favoriteRepositoryProvider.overrideWithValue(repository),
      hapticsProvider.overrideWithValue(haptics),
    ],
  });
  container.listen(favoriteRecipesViewModelProvider, () => {});
  await settle();
  const viewModel = () => container.read(favoriteRecipesViewModelProvider.notifier);
  const state = () => container.read(favoriteRecipesViewModelProvider);
  const shownIds = () => valueOf(state())?.favoriteRecipes.map((favorite) => favorite.recipeId);
  // A heart tapped on a recipe screen, which shows `recipe` as it is.
  const toggleHeart = (recipe: Recipe) =>
    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe);
  return { repository, haptics, container, viewModel, state, shownIds, toggleHeart };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('FavoriteRecipesViewModel paging', () => {
  it.each([
    { stored: 0, lengths: [0, 0, 0, 0], offsets: ['get(0)', 'get(0)', 'get(0)', 'get(0)'] },
    { stored: 25, lengths: [10, 20, 25, 25], offsets: ['get(0)', 'get(10)', 'get(20)', 'get(25)'] },
  ])(
    'with $stored stored favorites, build and three next pages give $lengths',
    async ({ stored, lengths, offsets }) => {
      const { viewModel, shownIds, repository } = await setUp(storedFavorites(stored));
      const seen = [shownIds()!.length];
      for (let page = 0; page < 3; page++) {
        await viewModel().getNextFavoriteRecipes();
        seen.push(shownIds()!.length);
      }
      expect(seen).toEqual(lengths);
      expect(repository.calls).toEqual(offsets);
      expect(shownIds()).toEqual(range(1, stored));
    },
  );

  it('keeps the loaded list on show, marked, when a next page fails, and asks the same offset again', async () => {
    const { viewModel, state, repository, shownIds } = await setUp(storedFavorites(25));
    repository.failNextCall(new Error('disk I/O error'));
    await viewModel().getNextFavoriteRecipes();
    expect(state()).toMatchObject({ kind: 'data', value: { nextPageFailed: true } });
    expect(shownIds()).toEqual(range(1, 10));

    await viewModel().getNextFavoriteRecipes();
    expect(state()).toMatchObject({ kind: 'data', value: { nextPageFailed: false } });
    expect(shownIds()).toEqual(range(1, 20));
    expect(repository.calls).toEqual(['get(0)', 'get(10)', 'get(10)']);
  });

  it('marks the list as the writes made it while the failing page was read', async () => {
    const { viewModel, state, repository, shownIds, toggleHeart } = await setUp(storedFavorites(25));
    repository.failNextCall(new Error('disk I/O error'));
    const release = repository.hold();
    const failing = viewModel().getNextFavoriteRecipes();
    toggleHeart(fakeRecipe({ recipeId: 99, isFavorite: false }));
    release();
    await failing;
    await settle();

    expect(repository.calls).toEqual(['get(0)', 'get(10)', 'add(99)']);
    expect(state()).toMatchObject({ kind: 'data', value: { nextPageFailed: true } });
    expect(shownIds()).toEqual([...range(1, 10), 99]);
  });
});

describe('FavoriteRecipesViewModel as the writer of favorites', () => {
  it('appends a new favorite after 10 of 25 with a tick, and the next page repeats none', async () => {
    const { toggleHeart, shownIds, haptics, repository, viewModel } = await setUp(storedFavorites(25));
    toggleHeart(fakeRecipe({ recipeId: 99, isFavorite: false }));
    await settle();

    expect(shownIds()).toEqual([...range(1, 10), 99]);
    expect(repository.stored[0].recipeId).toBe(99);
    expect(haptics.mediumTicks).toBe(1);

    await viewModel().getNextFavoriteRecipes();
    expect(shownIds()).toEqual([...range(1, 10), 99, ...range(11, 20)]);
  });

  it('removes a favorite turned off without a tick: the tile at once, the record when the store gets to it', async () => {
    const { toggleHeart, shownIds, haptics, repository, viewModel } = await setUp(storedFavorites(3));
    const release = repository.hold();
    toggleHeart(fakeRecipe({ recipeId: 2, isFavorite: true }));
    expect(shownIds()).toEqual([1, 3]);
    expect(repository.stored).toHaveLength(3);
    // A pending write does not hold back a page request.
    void viewModel().getNextFavoriteRecipes();
    expect(repository.calls).toEqual(['get(0)', 'remove(2)', 'get(2)']);

    release();
    await settle();
    expect(shownIds()).toEqual([1, 3]);
    expect(repository.stored.map((favorite) => favorite.recipeId)).toEqual([1, 3]);
    expect(haptics.mediumTicks).toBe(0);
  });

  // A recipe stored beyond the pages loaded so far shows a filled heart on the recipe screens; taking
  // that heart away must delete it, not write it again.
  it.each([
    { isFavorite: false, calls: ['remove(15)'], stored: 24, ticks: 0, shown: range(1, 10) },
    { isFavorite: true, calls: ['add(15)'], stored: 25, ticks: 1, shown: [...range(1, 10), 15] },
  ])(
    'follows the chosen state (favorite: $isFavorite) for a favorite stored but not loaded',
    async ({ isFavorite, calls, stored, ticks, shown }) => {
      const { toggleHeart, shownIds, haptics, repository } = await setUp(storedFavorites(25));
      repository.calls.length = 0;
      toggleHeart(fakeRecipe({ recipeId: 15, isFavorite: !isFavorite }));
      await settle();

      expect(repository.calls).toEqual(calls);
      expect(repository.stored).toHaveLength(stored);
      expect(haptics.mediumTicks).toBe(ticks);
      expect(shownIds()).toEqual(shown);
    },
  );

  it('writes hearts that arrive while a next page loads at once, keeps loading, and drops a second page request', async () => {
    const { toggleHeart, state, shownIds, haptics, repository, viewModel } = await setUp(storedFavorites(25));
    const release = repository.hold();
    const nextPage = viewModel().getNextFavoriteRecipes();
    toggleHeart(fakeRecipe({ recipeId: 99, isFavorite: false }));
    toggleHeart(fakeRecipe({ recipeId: 1, isFavorite: true }));
    await viewModel().getNextFavoriteRecipes();
    expect(haptics.mediumTicks).toBe(1);
    expect(state().kind).toBe('loading');
    expect(shownIds()).toEqual(range(2, 10));

    release();
    await nextPage;
    await settle();
    expect(repository.calls).toEqual(['get(0)', 'get(10)', 'add(99)', 'remove(1)']);
    expect(state().kind).toBe('data');
    expect(shownIds()).toEqual([...range(2, 20), 99]);
  });

  // The page is read after the addition asked for before it, so the store's newest-first order brings
  // the last shown favorite again.
  it('skips a favorite already shown when a page read after an addition brings it again', async () => {
    const { toggleHeart, shownIds, viewModel } = await setUp(storedFavorites(25));
    toggleHeart(fakeRecipe({ recipeId: 99, isFavorite: false }));
    await viewModel().getNextFavoriteRecipes();
    await settle();

    expect(shownIds()).toEqual([...range(1, 10), 99, ...range(11, 19)]);
    await viewModel().getNextFavoriteRecipes();
    expect(shownIds()).toEqual([...range(1, 10), 99, ...range(11, 25)]);
  });

  it('writes hearts tapped one after another while the first is still being written', async () => {
    const { toggleHeart, shownIds, repository } = await setUp(storedFavorites(3));
    const release = repository.hold();
    toggleHeart(fakeRecipe({ recipeId: 7, isFavorite: false }));
    toggleHeart(fakeRecipe({ recipeId: 8, isFavorite: false }));
    toggleHeart(fakeRecipe({ recipeId: 2, isFavorite: true }));
    release();
    await settle();

    expect(repository.calls.slice(1)).toEqual(['add(7)', 'add(8)', 'remove(2)']);
    expect(repository.stored.map((favorite) => favorite.recipeId)).toEqual([8, 7, 1, 3]);
    expect(shownIds()).toEqual([1, 3, 7, 8]);
  });

  // Two taps on 7 before any screen redrew, each announcing the state chosen; the store and the list end
  // with the last one, also when an earlier write finishes after it was announced.
  it.each([
    { chosen: ['on', 'on'], calls: ['add(7)', 'add(7)'], stored: [7, 1, 2, 3], ticks: 2 },
    { chosen: ['on', 'off'], calls: ['add(7)', 'remove(7)'], stored: [1, 2, 3], ticks: 1 },
    { chosen: ['off', 'on'], calls: ['remove(7)', 'add(7)'], stored: [7, 1, 2, 3], ticks: 1 },
  ])(
    'writes both of two quick announcements ($chosen), and the last one stays',
    async ({ chosen, calls, stored, ticks }) => {
      const { toggleHeart, shownIds, repository, haptics } = await setUp(storedFavorites(3));
      // A heart is drawn the other way round from the state its tap chooses.
      for (const choice of chosen) toggleHeart(fakeRecipe({ recipeId: 7, isFavorite: choice === 'off' }));
      await settle();

      expect(repository.calls.slice(1)).toEqual(calls);
      expect(repository.stored.map((favorite) => favorite.recipeId)).toEqual(stored);
      expect(shownIds()).toEqual(stored.includes(7) ? [1, 2, 3, 7] : [1, 2, 3]);
      expect(haptics.mediumTicks).toBe(ticks);
    },
  );

  it('leaves a favorite removed twice on its tile removed, without an error', async () => {
    const { viewModel, state, shownIds, repository } = await setUp(storedFavorites(3));
    const release = repository.hold();
    void viewModel().removeFavoriteRecipe(2);
    void viewModel().removeFavoriteRecipe(2);
    expect(shownIds()).toEqual([1, 3]);

    release();
    await settle();
    expect(repository.calls.slice(1)).toEqual(['remove(2)', 'remove(2)']);
    expect(state().kind).toBe('data');
    expect(shownIds()).toEqual([1, 3]);
    expect(repository.stored.map((favorite) => favorite.recipeId)).toEqual([1, 3]);
  });

  it.each([
    // The tile of a failed removal comes back, after the others.
    {
      write: 'removal',
      recipeId: 2,
      isFavorite: true,
      shown: [1, 3, 2],
      failure: new Error('database is locked'),
      text: 'お気に入りの変更を保存できませんでした',
    },
    {
      write: 'addition',
      recipeId: 9,
      isFavorite: false,
      shown: [1, 2, 3],
      failure: new LocalStoreFullError('QuotaExceededError'),
      text: '端末の空き容量が不足しているため、お気に入りの変更を保存できませんでした',
    },
  ])(
    'keeps the list on show after a failed $write, says it was not saved, and sets its hearts back to the store',
    async ({ recipeId, isFavorite, shown, failure, text }) => {
      const { toggleHeart, state, repository, container } = await setUp(storedFavorites(3));
      const unsaved: unknown[] = [];
      container.listen(unsavedFavoriteStateProvider, (_, favorite) => favorite && unsaved.push(favorite));
      repository.failNextCall(failure);
      toggleHeart(fakeRecipe({ recipeId, isFavorite }));
      await settle();

      expect(state().kind).toBe('data');
      expect(valueOf(state())?.favoriteRecipes.map((favorite) => favorite.recipeId)).toEqual(shown);
      expect(repository.stored.map((favorite) => favorite.recipeId)).toEqual([1, 2, 3]);
      expect(container.read(favoriteWriteNoticeStateProvider)).toEqual({ text, count: 1 });
      expect(unsaved).toEqual([{ recipeId, isFavorite }]);
    },
  );

  it('sets a heart back to the last change the store saved, and not while a later change is on its way', async () => {
    const { toggleHeart, repository, container } = await setUp(storedFavorites(3));
    const unsaved: unknown[] = [];
    container.listen(unsavedFavoriteStateProvider, (_, favorite) => favorite && unsaved.push(favorite));
    toggleHeart(fakeRecipe({ recipeId: 7, isFavorite: false }));
    await settle();
    const release = repository.hold();
    repository.failNextCall(new Error('disk I/O error'));
    // Removed (fails), added again (saved) while the removal waits: nothing to set back.
    toggleHeart(fakeRecipe({ recipeId: 7, isFavorite: true }));
    toggleHeart(fakeRecipe({ recipeId: 7, isFavorite: false }));
    release();
    await settle();
    expect(unsaved).toEqual([]);

    // Removed again, and that fails: the heart goes back to the saved addition.
    repository.failNextCall(new Error('disk I/O error'));
    toggleHeart(fakeRecipe({ recipeId: 7, isFavorite: true }));
    await settle();
    expect(unsaved).toEqual([{ recipeId: 7, isFavorite: true }]);
    expect(repository.stored.map((favorite) => favorite.recipeId)).toEqual([7, 1, 2, 3]);
    expect(container.read(favoriteWriteNoticeStateProvider)?.count).toBe(2);
  });

  it('keeps showing a favorite whose removal failed while a page was loading', async () => {
    const { toggleHeart, viewModel, shownIds, repository } = await setUp(storedFavorites(25));
    repository.failNextCall(new Error('database is locked'));
    toggleHeart(fakeRecipe({ recipeId: 2, isFavorite: true }));
    await viewModel().getNextFavoriteRecipes();
    await settle();

    expect(repository.stored.map((favorite) => favorite.recipeId)).toContain(2);
    expect([...shownIds()!].sort((a, b) => a - b)).toEqual(range(1, 19));
    // The page was read at the offset the list had then; the next one misses nothing.
    await viewModel().getNextFavoriteRecipes();
    expect([...shownIds()!].sort((a, b) => a - b)).toEqual(range(1, 25));
  });

  it('writes nothing and publishes nothing for an announced recipe without id', async () => {
    const { toggleHeart, state, repository, haptics } = await setUp(storedFavorites(2));
    const before = state();
    toggleHeart(fakeRecipe({ recipeId: null, isFavorite: false }));
    await settle();

    expect(state()).toBe(before);
    expect(repository.calls).toEqual(['get(0)']);
    expect(haptics.mediumTicks).toBe(0);
  });

  it('writes a heart announced after a failed first load, and a rebuild listens once', async () => {
    const repository = new FakeFavoriteRepository(storedFavorites(2));
    repository.failNextCall(new Error('no such table'));
    const container = new ProviderContainer({
      overrides: [
        favoriteRepositoryProvider.overrideWithValue(repository),
        hapticsProvider.overrideWithValue(new RecordingHaptics()),
      ],
    });
    container.listen(favoriteRecipesViewModelProvider, () => {});
    await settle();
    const signal = container.read(favoriteChangedRecipeStateProvider.notifier);
    expect(container.read(favoriteRecipesViewModelProvider)).toMatchObject({ kind: 'error' });
    expect(valueOf(container.read(favoriteRecipesViewModelProvider))).toBeUndefined();
    signal.update(fakeRecipe({ recipeId: 5, isFavorite: false }));
    signal.update(fakeRecipe({ recipeId: 1, isFavorite: true }));
    await settle();
    expect(repository.calls).toEqual(['get(0)', 'add(5)', 'remove(1)']);
    expect(repository.stored.map((favorite) => favorite.recipeId)).toEqual([5, 2]);

    container.invalidate(favoriteRecipesViewModelProvider);
    await settle();
    container.invalidate(favoriteRecipesViewModelProvider);
    await settle();
    signal.update(fakeRecipe({ recipeId: 6, isFavorite: false }));
    await settle();
    expect(repository.calls.slice(3)).toEqual(['get(0)', 'get(0)', 'add(6)']);
  });

  it('writes a heart announced while the first page loads, and the page lands with it', async () => {
    const repository = new FakeFavoriteRepository(storedFavorites(3));
    const release = repository.hold();
    const container = new ProviderContainer({
      overrides: [
        favoriteRepositoryProvider.overrideWithValue(repository),
        hapticsProvider.overrideWithValue(new RecordingHaptics()),
      ],
    });
    container.listen(favoriteRecipesViewModelProvider, () => {});
    const signal = container.read(favoriteChangedRecipeStateProvider.notifier);
    signal.update(fakeRecipe({ recipeId: 2, isFavorite: true }));
    signal.update(fakeRecipe({ recipeId: 9, isFavorite: false }));
    release();
    await settle();

    expect(repository.calls).toEqual(['get(0)', 'remove(2)', 'add(9)']);
    const shown = valueOf(container.read(favoriteRecipesViewModelProvider))?.favoriteRecipes;
    expect(shown?.map((favorite) => favorite.recipeId)).toEqual([1, 3, 9]);
  });
});

describe('FavoriteRecipesViewModel helpers', () => {
  it('filters into a new read-only list, leaving the given one alone', async () => {
    const { viewModel } = await setUp();
    const list = [1, 2, 3];
    const none = viewModel().withoutMatching(list, () => false);
    const some = viewModel().withoutMatching(list, (n) => n === 2);

    expect(none).toEqual(list);
    expect(none).not.toBe(list);
    expect(Object.isFrozen(none)).toBe(true);
    expect(some).toEqual([1, 3]);
    expect(list).toEqual([1, 2, 3]);
  });

  it('gives FavoriteRecipesState value equality and its text form', () => {
    const state = new FavoriteRecipesState(storedFavorites(2));
    const same = new FavoriteRecipesState(storedFavorites(2));
    const other = state.copyWith({ favoriteRecipes: storedFavorites(1) });

    expect(state.equals(same)).toBe(true);
    expect(state.equals(other)).toBe(false);
    expect(state.equals(state.copyWith({ nextPageFailed: true }))).toBe(false);
    expect(Object.isFrozen(state.favoriteRecipes)).toBe(true);
    expect(other.toString()).toBe(
      'FavoriteRecipesState(favoriteRecipes: [FavoriteRecipe(recipeId: 1, recipeTitle: レシピ1, ' +
        'thumbnailImgPath: https://example.test/1.jpg, keeping: KeepingPeriods(refrigerationPeriod: ' +
        'RefrigerationPeriod(number: 3, unit: PeriodUnit.day), freezingPeriod: ' +
        'FreezingPeriod(number: 1, unit: PeriodUnit.month)))], nextPageFailed: false)',
    );
  });
});
