/*
 * Tests the recipe page's view model through a real provider container, with the repository and,
 * in most tests, the keep-awake service replaced by doubles. A test sets up the fake's failures or
 * stored documents, opens a page by listening to its provider, lets the fetch finish, and then
 * reads the state or the list of states heard since. The cases cover caching and retry, favorite
 * changes announced by other screens, falling back to a stored favorite when the backend fails,
 * and equality of the state object. Failures have to be set before a page is opened or
 * invalidated, because that is what starts the request.
 */
import { RecordingKeepAwake } from '../../../test/doubles/recording_keep_awake';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import { ProviderContainer, type AsyncValue } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import { keepAwakeProvider } from '../../platform/keep_awake/keep_awake_provider';
import type { RecipeRepository } from '../../repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import {
  ApiNotFoundException,
  ApiTimeoutException,
  ForbiddenException,
  NetworkNotConnectedException,
  ProtocolErrorException,
} from '../../utils/exceptions/api';
import {
  favoriteChangedRecipeStateProvider,
  isFavoriteRecipeIdStateProvider,
} from '../favorite/favorite_changed_recipe_state_provider';
import { RecipeDetailState, recipeDetailViewModelProvider } from './recipe_detail_view_model';

/**
 * Serves recipes by id, or fails for the ids in `failing` (as not found) and in `failingWith`; counts
 * the requests per id. `stored` holds the favorites' stored documents, each served marked a favorite.
 */
class FakeRecipeRepository implements RecipeRepository {
  /**
   * Ids in the order asked for, failed requests included, so a test can prove both that a fetch
   * happened and that none was repeated.
   */
  readonly requests: number[] = [];
  readonly failing = new Set<number>();
  readonly failingWith = new Map<number, Error>();
  /**
   * A recipe here is a readable stored document and an Error a store that fails on reading; an id
   * without an entry has nothing stored.
   */
  readonly stored = new Map<number, Recipe | Error>();
  /**
   * Kept apart from requests, so a test can tell whether the fallback was consulted at all.
   */
  readonly storedReads: number[] = [];

  constructor(private readonly _recipes: readonly Recipe[]) {}

  /**
   * The list calls throw, so a view model that used one would fail its test instead of quietly
   * receiving an empty list.
   */
  async getRecipes(): Promise<Recipe[]> {
    throw new Error('not used by the detail page');
  }

  async getRecipesByTag(): Promise<Recipe[]> {
    throw new Error('not used by the detail page');
  }

  async getRecipeAt(recipeId: number): Promise<Recipe> {
    this.requests.push(recipeId);
    const recipe = this._recipes.find((candidate) => candidate.recipeId === recipeId);
    // A specific failure wins over the plain not-found one and over a recipe that exists, so a
    // known id such as 7 can be made to fail in any way.
    const failure = this.failingWith.get(recipeId);
    if (failure !== undefined) throw failure;
    if (this.failing.has(recipeId) || recipe === undefined) {
      throw new ApiNotFoundException(`no recipe ${recipeId}`);
    }
    return recipe;
  }

  async getFavoriteSnapshotAt(recipeId: number): Promise<Recipe | null> {
    this.storedReads.push(recipeId);
    const stored = this.stored.get(recipeId);
    if (stored instanceof Error) throw stored;
    // The stored recipe is served as a favorite whatever flag it was saved with, and a missing
    // entry becomes null, not undefined.
    return stored?.copyWith(true) ?? null;
  }
}

/**
 * The two recipes start with opposite flags, so a change that reaches the wrong page shows up as a
 * flipped value.
 */
const recipe7 = fakeRecipe({ recipeId: 7, recipeTitle: '筑前煮', isFavorite: false });
const recipe8 = fakeRecipe({ recipeId: 8, recipeTitle: 'きんぴら', isFavorite: true });

/**
 * Builds a new repository, keep-awake double and container per call, so no cached recipe or
 * recorded request passes from one test to the next.
 */
function setUp() {
  const repository = new FakeRecipeRepository([recipe7, recipe8]);
  const keepAwake = new RecordingKeepAwake();
  const container = new ProviderContainer({
    overrides: [
      recipeRepositoryProvider.overrideWithValue(repository),
      keepAwakeProvider.overrideWithValue(keepAwake),
    ],
  });
  return { repository, keepAwake, container };
}

/**
 * The fakes answer through promises without timers, and setImmediate fires after the pending
 * promise callbacks have run, so one turn is enough for a fetch to land.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Gives undefined while loading or failed, so an expectation on the title or the flag fails there
 * instead of throwing.
 */
function shown(container: ProviderContainer, recipeId: number): Recipe | undefined {
  const state = container.read(recipeDetailViewModelProvider(recipeId));
  return state.kind === 'data' ? state.value.recipe : undefined;
}

/** Opens the page of `recipeId` (subscribes to its state) and waits for the fetch to finish. */
async function open(container: ProviderContainer, recipeId: number) {
  // Collects the states published after the subscription began. The initial loading state is not
  // among them, so a plain successful open leaves a single data entry.
  const seen: AsyncValue<RecipeDetailState>[] = [];
  const subscription = container.listen(recipeDetailViewModelProvider(recipeId), (_, next) =>
    seen.push(next),
  );
  await settle();
  return { seen, close: () => subscription.close() };
}

describe('RecipeDetailViewModel', () => {
  it('fetches a recipe once for the run: reopening shows the held state without a request', async () => {
    const { repository, container } = setUp();
    const firstPage = await open(container, 7);
    expect(shown(container, 7)?.recipeTitle).toBe('筑前煮');
    firstPage.close();

    // Read without waiting: the value has to be there at once although the only subscription was
    // closed. The request list at the end then holds 7 a single time despite two openings.
    const reopened = container.read(recipeDetailViewModelProvider(7));
    expect(reopened.kind === 'data' && reopened.value.recipe.recipeTitle).toBe('筑前煮');
    await open(container, 7);
    await open(container, 8);
    expect(repository.requests).toEqual([7, 8]);
  });

  it('flips only its own recipe when a heart is tapped, republishing the equal state', async () => {
    const { container } = setUp();
    const page7 = await open(container, 7);
    await open(container, 8);
    const before = container.read(recipeDetailViewModelProvider(7));

    // The recipe handed over carries its flag from before the tap, false, and the page is expected
    // to end up at true.
    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe7);

    const after = container.read(recipeDetailViewModelProvider(7));
    expect(shown(container, 7)?.isFavorite).toBe(true);
    // Recipe 8 was a favorite from the start, so true here means that the change to 7 did not
    // touch it.
    expect(shown(container, 8)?.isFavorite).toBe(true);
    expect(after).not.toBe(before);
    // Recipe equality ignores the flag, so the new state equals the old one and still reaches the page.
    expect(before.kind === 'data' && after.kind === 'data' && after.value.equals(before.value)).toBe(true);
    // One entry for the load and one for the flip.
    expect(page7.seen).toHaveLength(2);
  });

  it('keeps the chosen flag for two quick equal changes of the same recipe, publishing once', async () => {
    const { container } = setUp();
    const page7 = await open(container, 7);
    const favoriteChanged = container.read(favoriteChangedRecipeStateProvider.notifier);

    // Both calls pass the same recipe with the flag still false. The second must not turn the page
    // back to false, nor publish again, so just the load and one flip are seen.
    favoriteChanged.update(recipe7);
    favoriteChanged.update(recipe7);

    expect(shown(container, 7)?.isFavorite).toBe(true);
    expect(page7.seen.map((state) => state.kind)).toEqual(['data', 'data']);
  });

  it('turns to not-favorite when the favorites tab removes the recipe, and only that one', async () => {
    const { container } = setUp();
    await open(container, 8);
    await open(container, 7);
    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe7);

    // This provider announces a bare id and means removal, so 8 goes to false; the earlier change
    // to 7 has to survive it.
    container.read(isFavoriteRecipeIdStateProvider.notifier).announce(8);

    expect(shown(container, 8)?.isFavorite).toBe(false);
    expect(shown(container, 7)?.isFavorite).toBe(true);
  });

  it('applies a change heard while it is still loading once the recipe lands', async () => {
    const { container } = setUp();
    // Reading starts the fetch, and leaving out the wait keeps it in flight while the change
    // arrives. The change must then be remembered, since the repository still answers with the
    // flag false.
    container.read(recipeDetailViewModelProvider(7));

    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe7);
    expect(container.read(recipeDetailViewModelProvider(7))).toEqual({ kind: 'loading' });
    await settle();

    expect(shown(container, 7)?.isFavorite).toBe(true);
  });

  it('shows the error for a missing recipe, and a retry of that id alone loads it again', async () => {
    const { repository, container } = setUp();
    repository.failing.add(7);
    const page7 = await open(container, 7);
    await open(container, 8);
    const error = container.read(recipeDetailViewModelProvider(7));
    expect(error.kind === 'error' && error.error).toBeInstanceOf(ApiNotFoundException);

    // The id has to leave the failing set before the invalidation, or the new request would fail
    // like the first.
    repository.failing.delete(7);
    container.invalidate(recipeDetailViewModelProvider(7));
    await settle();

    expect(page7.seen.map((state) => state.kind)).toEqual(['error', 'loading', 'data']);
    expect(shown(container, 7)?.recipeTitle).toBe('筑前煮');
    // The second 7 is the retry; 8 appears once, so invalidating one id left the other page's
    // recipe alone.
    expect(repository.requests).toEqual([7, 8, 7]);
  });

  it('loads again from the new recipe repository when that one is replaced', async () => {
    // Held in a variable that the override reads each time it is built, so assigning a new fake
    // and invalidating the provider swaps it. A fixed value would keep the first one.
    let repository = new FakeRecipeRepository([recipe7]);
    const container = new ProviderContainer({
      overrides: [recipeRepositoryProvider.overrideWith(() => repository)],
    });
    const page7 = await open(container, 7);

    repository = new FakeRecipeRepository([recipe7.copyWith(false, { recipeTitle: '筑前煮（改）' })]);
    container.invalidate(recipeRepositoryProvider);
    await settle();

    expect(page7.seen.map((state) => state.kind)).toEqual(['data', 'loading', 'data']);
    expect(shown(container, 7)?.recipeTitle).toBe('筑前煮（改）');
    // The replacement starts with an empty request list, so this single 7 is the load caused by
    // the swap.
    expect(repository.requests).toEqual([7]);
  });

  it('listens afresh once rebuilt by a retry', async () => {
    const { container } = setUp();
    await open(container, 7);
    // The rebuild has to subscribe to favorite changes again; without that the flag below would
    // stay false.
    container.invalidate(recipeDetailViewModelProvider(7));
    await settle();

    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe7);

    expect(shown(container, 7)?.isFavorite).toBe(true);
  });

  it('keeps the screen awake under the page tag, also while the recipe fails to load', async () => {
    const { repository, keepAwake, container } = setUp();
    repository.failing.add(7);
    // Taken through the notifier without waiting for the load, since holding the screen awake must
    // not depend on the recipe arriving.
    const viewModel = container.read(recipeDetailViewModelProvider(7).notifier);

    await viewModel.notSleep('page-a');
    await viewModel.notSleep('page-b');
    await viewModel.enableSleep('page-a');

    expect(keepAwake.calls).toEqual(['activate page-a', 'activate page-b', 'deactivate page-a']);
    // Two tags were activated and one released, so page-b still holds the screen awake.
    expect(keepAwake.awake).toBe(true);
  });
});

describe('RecipeDetailViewModel with a favorite stored on the device', () => {
  // Its title differs from the backend's, which is how the tests tell the two sources apart. The
  // flag is false on purpose: the fake repository turns it to true when serving it.
  const stored7 = recipe7.copyWith(false, { recipeTitle: '筑前煮（保存時）' });

  // Both halves are set before the page opens: the backend fails for 7 while a stored document for
  // 7 exists.
  function failingWithStored(failure: Error) {
    const { repository, container } = setUp();
    repository.failingWith.set(7, failure);
    repository.stored.set(7, stored7);
    return { repository, container };
  }

  // Returns the state's kind when there is no data, so a failed load reads as 'error' and cannot
  // be taken for null, which means a page without a notice.
  function notice(container: ProviderContainer, recipeId: number) {
    const state = container.read(recipeDetailViewModelProvider(recipeId));
    return state.kind === 'data' ? state.value.notice : state.kind;
  }

  // Three different failures to get a usable answer share the 'offline' notice, while a clear
  // not-found answer gives 'unpublished'. The first column completes the test's name.
  it.each([
    ['is not reached', new NetworkNotConnectedException('offline'), 'offline'],
    ['times out', new ApiTimeoutException('slow'), 'offline'],
    ['answers with a Wi-Fi login page', new ProtocolErrorException('not HTTP'), 'offline'],
    ['answers not found', new ApiNotFoundException('unpublished'), 'unpublished'],
  ])('shows the stored document, a favorite, when the backend %s', async (_, failure, expected) => {
    const { container } = failingWithStored(failure);

    await open(container, 7);

    expect(notice(container, 7)).toBe(expected);
    expect([shown(container, 7)?.recipeTitle, shown(container, 7)?.isFavorite]).toEqual([
      '筑前煮（保存時）',
      true,
    ]);
  });

  it('shows the recipe the backend sends, without a notice, even for a stored favorite', async () => {
    const { repository, container } = setUp();
    repository.stored.set(8, recipe8.copyWith(false, { recipeTitle: '古い題' }));

    await open(container, 8);

    expect([shown(container, 8)?.recipeTitle, notice(container, 8)]).toEqual(['きんぴら', null]);
    // The store is not read even once when the backend answers; it is a fallback, not a first
    // source.
    expect(repository.storedReads).toEqual([]);
  });

  it.each([
    ['not connected, with no stored document', new NetworkNotConnectedException('offline'), null],
    ['not found, with no stored document', new ApiNotFoundException('gone'), null],
    [
      'not connected, with a store that cannot be read',
      new NetworkNotConnectedException('offline'),
      new Error('disk'),
    ],
  ])('fails as before when %s', async (_, failure, stored) => {
    const { repository, container } = setUp();
    repository.failingWith.set(7, failure);
    // A null in the table leaves the store without an entry, so the read yields null; the Error
    // makes the read itself throw.
    if (stored !== null) repository.stored.set(7, stored);

    await open(container, 7);

    const state = container.read(recipeDetailViewModelProvider(7));
    // The very same error object must come through, so in the third case the page reports the
    // network failure and not the store's 'disk' error.
    expect(state.kind === 'error' && state.error).toBe(failure);
    expect(repository.storedReads).toEqual([7]);
  });

  it('fails without reading the store for a failure the stored document cannot stand in for', async () => {
    // A stored document is available here too, so the empty list of store reads shows that the
    // kind of failure alone rules the fallback out.
    const failure = new ForbiddenException('refused');
    const { repository, container } = failingWithStored(failure);

    await open(container, 7);

    const state = container.read(recipeDetailViewModelProvider(7));
    expect(state.kind === 'error' && state.error).toBe(failure);
    expect(repository.storedReads).toEqual([]);
  });

  it('keeps the notice while a heart flips the stored recipe', async () => {
    const { container } = failingWithStored(new NetworkNotConnectedException('offline'));
    await open(container, 7);

    // The stored recipe is shown as a favorite, so the announced removal turns it to false; the
    // notice must outlast the new state that this publishes.
    container.read(isFavoriteRecipeIdStateProvider.notifier).announce(7);

    expect([shown(container, 7)?.isFavorite, notice(container, 7)]).toEqual([false, 'offline']);
  });
});

describe('RecipeDetailState', () => {
  it('equals a state of the same recipe and notice whatever the flag, and names its fields in its text', () => {
    const state = new RecipeDetailState({ recipe: recipe7 });
    // Copying with a new recipe leaves the notice as it was, which the later check on the offline
    // state relies on.
    const flipped = state.copyWith({ recipe: recipe7.toggleFavorite() });
    const offline = new RecipeDetailState({ recipe: recipe7, notice: 'offline' });

    // The flag does not count in equality but the notice does: no notice, 'offline' and
    // 'unpublished' are three different states of one recipe. Code that skips updates by equality
    // would therefore miss a flipped heart.
    expect(flipped.equals(state)).toBe(true);
    expect(state.equals(new RecipeDetailState({ recipe: recipe8 }))).toBe(false);
    expect(state.equals(offline)).toBe(false);
    expect(offline.equals(new RecipeDetailState({ recipe: recipe7, notice: 'unpublished' }))).toBe(false);
    expect(offline.copyWith({ recipe: recipe7.toggleFavorite() }).notice).toBe('offline');
    expect(state.toString()).toBe(`RecipeDetailState(recipe: ${recipe7}, notice: null)`);
    expect(offline.toString()).toBe(`RecipeDetailState(recipe: ${recipe7}, notice: offline)`);
  });
});
