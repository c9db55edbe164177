/*
 * Runs the feed's view model in a real provider container, with only the repository and the router
 * replaced. A scripted repository hands out pages or errors in order and records the offsets asked
 * for; its gate can hold an answer back so that a test can act in the middle of a load. The tests
 * then read the published state, mostly as short strings of id and heart. They cover paging,
 * favorite changes arriving before, during and after a load, navigation, and the state's value
 * semantics.
 */
import { fakeRecipe } from '../../../test/fixtures/recipe';
import { ProviderContainer, valueOf, type AsyncValue } from '../../lib/provider';
import { DateTime } from '../../model/date_time';
import type { Recipe } from '../../model/recipe';
import type { RecipeRepository } from '../../repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import type { RouterContext } from '../../route/routes';
import {
  favoriteChangedRecipeStateProvider,
  isFavoriteRecipeIdStateProvider,
} from '../favorite/favorite_changed_recipe_state_provider';
import { RecipesState, recipesViewModelProvider } from './recipes_view_model';

/**
 * The id also goes into the creation time. As recipes compare by id and creation time, two calls
 * with the same id give equal recipes even when their flags differ.
 */
const recipe = (id: number, isFavorite = false) =>
  fakeRecipe({
    recipeId: id,
    recipeTitle: `レシピ${id}`,
    createdAt: DateTime.utc(2024, 1, 1, 0, id),
    isFavorite,
  });
/**
 * Consecutive ids from `from` on: `page(21, 20)` holds recipes 21 to 40, the page that follows
 * `page(1, 20)`.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => recipe(from + i));

/** Answers each `getRecipes` with the next scripted outcome; a held answer waits for `release`. */
class ScriptedRecipeRepository implements RecipeRepository {
  /**
   * The offset of each request in order, failed ones included, which is how the tests tell a
   * repeated page from a skipped one.
   */
  readonly starts: number[] = [];
  private readonly _answers: (Recipe[] | Error)[];
  /**
   * Stays set after its release, but a resolved promise lets later requests straight through, so
   * one `hold` covers the requests made until then.
   */
  private _gate: Promise<void> | undefined;

  constructor(...answers: (Recipe[] | Error)[]) {
    this._answers = answers;
  }

  hold(): () => void {
    // The promise runs its callback at once, so `release` is assigned before it is returned; the
    // `!` tells the type checker so.
    let release!: () => void;
    this._gate = new Promise((resolve) => (release = resolve));
    return release;
  }

  async getRecipes(start: number): Promise<Recipe[]> {
    // The offset is recorded and the answer taken before the gate is awaited, so a held request
    // already counts as started and keeps its place in the script.
    this.starts.push(start);
    // A script that has run out answers with an empty page instead of failing.
    const answer = this._answers.shift() ?? [];
    if (this._gate) await this._gate;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /**
   * The three methods below throw, so a feed that began to call one of them would break its test
   * instead of getting a made-up answer.
   */
  getRecipesByTag(): Promise<Recipe[]> {
    throw new Error('not used by the home feed');
  }

  getRecipeAt(): Promise<Recipe> {
    throw new Error('not used by the home feed');
  }

  getFavoriteSnapshotAt(): Promise<Recipe | null> {
    throw new Error('not used by the home feed');
  }
}

/**
 * The timer fires after the promise callbacks already queued, which is time enough for a load
 * whose answer is not held.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns once the first load has settled, or while it is still loading if the repository was held
 * beforehand.
 */
async function setUp(repository: ScriptedRecipeRepository, router: Partial<RouterManager> = {}) {
  const container = new ProviderContainer({
    overrides: [
      recipeRepositoryProvider.overrideWithValue(repository),
      routerManagerProvider.overrideWithValue(router as RouterManager),
    ],
  });
  // Collects the states published from here on. Tests that count them subtract the length taken
  // just before their own step, as the first load adds to the list too.
  const published: AsyncValue<RecipesState>[] = [];
  container.listen(recipesViewModelProvider, (_, next) => published.push(next));
  container.read(recipesViewModelProvider);
  await settle();
  // This and the two helpers below are functions, so each call reads the container afresh and none
  // keeps a state from before a change.
  const viewModel = () => container.read(recipesViewModelProvider.notifier);
  const state = () => container.read(recipesViewModelProvider);
  // Recipes 5 and 6 with only the second a favorite read as `['5', '6♥']`; the result is undefined
  // while no list is held.
  const shown = () =>
    valueOf(state())?.recipes.map((item) => `${item.recipeId}${item.isFavorite ? '♥' : ''}`);
  return { container, viewModel, state, shown, published };
}

describe('RecipesViewModel paging', () => {
  it('asks for offset 0 first, then for the number of recipes held', async () => {
    const repository = new ScriptedRecipeRepository(page(1, 20), page(21, 20), page(41, 20));
    const { viewModel, state } = await setUp(repository);
    await viewModel().getRecipes();
    await viewModel().getRecipes();
    // The next offset is the length of the held list: 0, then 20, then 20 + 20 = 40.
    expect(repository.starts).toEqual([0, 20, 40]);
    expect(valueOf(state())?.recipes.map((item) => item.recipeId)).toEqual(
      page(1, 60).map((r) => r.recipeId),
    );
  });

  it('keeps the list on show while the next page loads and drops a second request meanwhile', async () => {
    const repository = new ScriptedRecipeRepository(page(1, 20), page(21, 20));
    const { viewModel, state } = await setUp(repository);
    // Set after the first page has landed, so only the load-more waits.
    const release = repository.hold();
    const loading = viewModel().getRecipes();
    expect(state()).toMatchObject({ kind: 'loading', previous: { recipes: expect.any(Array) } });
    expect(valueOf(state())?.recipes).toHaveLength(20);
    // Must return without asking the repository. A second request would wait at the closed gate,
    // and as `release` comes after this line the test would hang.
    await viewModel().getRecipes();
    release();
    await loading;
    expect(repository.starts).toEqual([0, 20]);
    expect(valueOf(state())?.recipes).toHaveLength(40);
  });

  it('keeps the recipes on show, marked, when a load-more fails, and asks the same offset again', async () => {
    const failure = new Error('network');
    // Offset 20 fails twice before it succeeds, so the first load and four calls of `getRecipes`
    // ask for 0, 20, 20, 20 and 40.
    const repository = new ScriptedRecipeRepository(
      page(1, 20),
      failure,
      failure,
      page(21, 20),
      page(41, 20),
    );
    const { viewModel, state, shown } = await setUp(repository);
    await viewModel().getRecipes();
    // The failure is a mark on a data state, not an error state, so the twenty recipes stay
    // readable and can be paged from again.
    expect(state()).toMatchObject({ kind: 'data', value: { nextPageFailed: true } });
    expect(shown()).toEqual(page(1, 20).map((item) => `${item.recipeId}`));

    // The mark goes while the page is asked again, and comes back when it fails again.
    const release = repository.hold();
    const retry = viewModel().getRecipes();
    expect(state()).toMatchObject({ kind: 'loading', previous: { nextPageFailed: false } });
    release();
    await retry;
    expect(state()).toMatchObject({ kind: 'data', value: { nextPageFailed: true } });

    await viewModel().getRecipes();
    expect(state()).toMatchObject({ kind: 'data', value: { nextPageFailed: false } });
    await viewModel().getRecipes();
    expect(repository.starts).toEqual([0, 20, 20, 20, 40]);
    expect(shown()).toEqual(page(1, 60).map((item) => `${item.recipeId}`));
  });

  it('keeps a heart tapped while the next page fails on the recipes kept', async () => {
    const repository = new ScriptedRecipeRepository([recipe(5), recipe(6)], new Error('network'));
    const { container, viewModel, state, shown } = await setUp(repository);
    const release = repository.hold();
    const loading = viewModel().getRecipes();
    // Recipe 6 is passed as drawn, not yet a favorite, so this announces it as one. The failed
    // load must end with the list as changed meanwhile, not with the one it started from.
    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe(6));
    release();
    await loading;
    expect(state()).toMatchObject({ kind: 'data', value: { nextPageFailed: true } });
    expect(shown()).toEqual(['5', '6♥']);
  });

  it('appends nothing for an empty page and asks the same offset next time', async () => {
    const repository = new ScriptedRecipeRepository(page(1, 20), [], []);
    const { viewModel, state } = await setUp(repository);
    await viewModel().getRecipes();
    await viewModel().getRecipes();
    // An empty page leaves the length at 20, so the next call asks for 20 again: it is not taken
    // as the end of the feed.
    expect(repository.starts).toEqual([0, 20, 20]);
    expect(valueOf(state())?.recipes).toHaveLength(20);
  });

  it('does nothing without data: a failed first page is not paged further', async () => {
    const repository = new ScriptedRecipeRepository(new Error('offline'));
    const { viewModel, state } = await setUp(repository);
    // With no list held there is no length to use as an offset, so the call returns without a
    // request and the error stays. Only a rebuild asks for the first page again.
    await viewModel().getRecipes();
    expect(state().kind).toBe('error');
    expect(repository.starts).toEqual([0]);
  });

  it('starts again from the first page when invalidated, keeping the old list until it arrives', async () => {
    const repository = new ScriptedRecipeRepository(page(1, 20), page(21, 20), page(1, 20));
    const { container, viewModel, state } = await setUp(repository);
    await viewModel().getRecipes();
    // The old forty recipes stay as the previous value of the loading state. The new first page
    // then replaces them, which leaves 20 and not 60.
    container.invalidate(recipesViewModelProvider);
    expect(state()).toMatchObject({ kind: 'loading' });
    expect(valueOf(state())?.recipes).toHaveLength(40);
    await settle();
    expect(repository.starts).toEqual([0, 20, 0]);
    expect(valueOf(state())?.recipes).toHaveLength(20);
  });
});

describe('RecipesViewModel favorite signals', () => {
  it('sets every listed copy of the changed recipe to the announced flag and no other, at once', async () => {
    // Recipe 5 is listed twice with opposite flags, to tell setting a flag from flipping it:
    // flipping each copy would turn the second heart off while the first goes on.
    const repository = new ScriptedRecipeRepository([recipe(5), recipe(6), recipe(5, true)]);
    const { container, shown } = await setUp(repository);
    const favoriteChanged = container.read(favoriteChangedRecipeStateProvider.notifier);

    favoriteChanged.update(recipe(5));
    expect(shown()).toEqual(['5♥', '6', '5♥']);
    // Drawn as a favorite, so the flag announced is off, and both copies lose their heart.
    favoriteChanged.update(recipe(5, true));
    expect(shown()).toEqual(['5', '6', '5']);
  });

  // Each announcement carries the flag the user chose, as drawn on the tapping screen.
  it.each([
    { case: 'a recipe that is not listed', drawn: [recipe(99)], shown: ['5'], published: 0 },
    { case: 'the flag the list already shows', drawn: [recipe(5, true)], shown: ['5'], published: 0 },
    { case: 'two equal announcements', drawn: [recipe(5), recipe(5)], shown: ['5♥'], published: 1 },
  ])('publishes $published new state(s) for $case', async ({ drawn, shown: expected, published }) => {
    // The list starts with 5 not a favorite. A tap on a 5 drawn with a heart announces off, which
    // changes nothing, so nothing is published. Two taps on a 5 drawn without one both announce
    // on: the first publishes a state and the second finds the flag already set.
    const repository = new ScriptedRecipeRepository([recipe(5)]);
    const { container, shown, published: states } = await setUp(repository);
    const before = states.length;
    for (const tapped of drawn) container.read(favoriteChangedRecipeStateProvider.notifier).update(tapped);
    await settle();
    expect(states.length - before).toBe(published);
    expect(shown()).toEqual(expected);
  });

  it('sets a recipe removed on the favorites tab to not-favorite, every time it is removed', async () => {
    const repository = new ScriptedRecipeRepository([recipe(5, true), recipe(6)]);
    const { container, shown } = await setUp(repository);
    const removed = container.read(isFavoriteRecipeIdStateProvider.notifier);

    removed.announce(5);
    expect(shown()).toEqual(['5', '6']);
    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe(5));
    expect(shown()).toEqual(['5♥', '6']);
    // The same id as in the first removal. It has to be heard again although the announced value
    // has not changed, because the recipe became a favorite in between.
    removed.announce(5);
    expect(shown()).toEqual(['5', '6']);
  });

  it('keeps loading through a change during a load-more, setting it on the shown list and the page', async () => {
    // Recipe 7 is only on the second page, so its changes are announced before the feed has it.
    const repository = new ScriptedRecipeRepository([recipe(5)], [recipe(7), recipe(8)]);
    const { container, viewModel, state, shown } = await setUp(repository);
    const favoriteChanged = container.read(favoriteChangedRecipeStateProvider.notifier);
    const release = repository.hold();
    const loading = viewModel().getRecipes();

    favoriteChanged.update(recipe(5));
    // The newest announcement of a recipe wins: 7 is turned off, then on.
    favoriteChanged.update(recipe(7, true));
    favoriteChanged.update(recipe(7));
    // A change of heart must not end the loading state, or a second load-more could start beside
    // the running one.
    expect(state().kind).toBe('loading');
    expect(shown()).toEqual(['5♥']);

    release();
    await loading;
    expect(state().kind).toBe('data');
    // The repository sent 7 without a heart; the newest announcement is set on the page as it is
    // appended, while 8, which was never announced, keeps its own flag.
    expect(shown()).toEqual(['5♥', '7♥', '8']);
  });

  it('applies a change heard during the first load to the first page', async () => {
    const repository = new ScriptedRecipeRepository([recipe(5), recipe(6)]);
    // Held before `setUp`, so that the first load is still open when `setUp` returns.
    const release = repository.hold();
    const { container, state, shown } = await setUp(repository);

    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe(6));
    // There is no list to change yet, so the state stays a bare loading one and the change waits
    // for the page.
    expect(state()).toEqual({ kind: 'loading' });
    release();
    await settle();
    expect(shown()).toEqual(['5', '6♥']);
  });

  it('listens afresh after a rebuild', async () => {
    // Both loads answer with 5 not a favorite, so the heart at the end can only come from the
    // change announced after the rebuild.
    const repository = new ScriptedRecipeRepository([recipe(5)], [recipe(5)]);
    const { container, shown } = await setUp(repository);
    container.invalidate(recipesViewModelProvider);
    await settle();
    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe(5));
    await settle();
    expect(shown()).toEqual(['5♥']);
  });
});

describe('RecipesViewModel navigation', () => {
  it('forwards the three pushes to the router with the calling screen', async () => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    // Only the pushes under test are given; `setUp` casts this partial router to the full type, so
    // calling another of its methods would fail.
    const router = {
      pushSetting: record('pushSetting'),
      pushSearch: record('pushSearch'),
      pushHomeRecipeDetail: record('pushHomeRecipeDetail'),
    };
    const { viewModel } = await setUp(new ScriptedRecipeRepository([]), router);
    // The object doubles as a marker: functions are equal only to themselves, so the comparison
    // below fails if another context with its own `dispatch` is passed on.
    const context: RouterContext = { dispatch: () => {} };
    viewModel().pushSetting(context);
    viewModel().pushSearch(context);
    viewModel().pushHomeRecipeDetail(context, 'ホーム', 42);
    expect(calls).toEqual([
      ['pushSetting', context],
      ['pushSearch', context],
      ['pushHomeRecipeDetail', context, 'ホーム', 42],
    ]);
  });
});

describe('RecipesState', () => {
  it('compares recipes by id and creation time only, element by element', () => {
    const a = new RecipesState({ recipes: [recipe(1), recipe(2)] });
    // The favorite flag is left out of the comparison, so two states that differ only in a heart
    // are equal. Skipping an update because the states are equal would lose that heart's change.
    expect(a.equals(new RecipesState({ recipes: [recipe(1, true), recipe(2)] }))).toBe(true);
    expect(a.equals(new RecipesState({ recipes: [recipe(2), recipe(1)] }))).toBe(false);
    expect(a.equals(new RecipesState({ recipes: [recipe(1)] }))).toBe(false);
    // The mark does count, so a failed page makes a different state even with the same recipes.
    expect(a.equals(a.copyWith({ nextPageFailed: true }))).toBe(false);
  });

  it('hands out a read-only list and reads as its type and fields', () => {
    const state = new RecipesState({ recipes: [recipe(1)] });
    // Freezing is shallow: it stops adding, removing and replacing entries of the list, and says
    // nothing of the recipes in it.
    expect(Object.isFrozen(state.recipes)).toBe(true);
    expect(new RecipesState({ recipes: [] }).toString()).toBe(
      'RecipesState(recipes: [], nextPageFailed: false)',
    );
    // `copyWith` keeps the recipes it is not given, and each is printed through its own
    // `toString`.
    expect(state.copyWith({ nextPageFailed: true }).toString()).toBe(
      `RecipesState(recipes: [${recipe(1)}], nextPageFailed: true)`,
    );
  });
});
