import * as fc from 'fast-check';

import { RecordingHaptics } from '../../../test/doubles/recording_haptics';
import { fakeRecipeJson, FAKE_SUPABASE_URL } from '../../../test/fixtures/recipe_json';
import { openTestLocalStore, tickingClock } from '../../../test/fixtures/local_store';
import type { LocalStoreDataSource } from '../../datasource/local_store/local_store_datasource';
import { LocalStoreDataSourceImpl } from '../../datasource/local_store/local_store_datasource_impl';
import { localStoreDataSourceProvider } from '../../datasource/local_store/local_store_datasource_provider';
import type { RecipesDatasource } from '../../datasource/recipes/recipes_datasource';
import { recipesDatasourceProvider } from '../../datasource/recipes/recipes_datasource_provider';
import { ProviderContainer, valueOf, type AsyncValue, type Subscription } from '../../lib/provider';
import { Recipe } from '../../model/recipe';
import { hapticsProvider } from '../../platform/haptics/haptics_provider';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { Environment } from '../../utils/config/environment';
import { recipeDetailViewModelProvider } from '../recipe_detail/recipe_detail_view_model';
import { recipesViewModelProvider } from '../recipes/recipes_view_model';
import { searchedRecipesViewModelProvider } from '../searched_recipes/searched_recipes_view_model';
import {
  favoriteChangedRecipeStateProvider,
  isFavoriteRecipeIdStateProvider,
} from './favorite_changed_recipe_state_provider';
import { favoriteRecipesViewModelProvider } from './favorite_recipes_view_model';

// Hearts on every screen against the store, over the real view models, the real writer, the real
// recipe and favorite repositories and real SQLite; only the backend is a controllable stand-in.

const RECIPE_COUNT = 25;
const PAGE_SIZE = 10;
const TAG_ID = 1;
/** The tag's results hold the odd recipes. */
const TAGGED = Array.from({ length: RECIPE_COUNT }, (_, i) => i + 1).filter((id) => id % 2 === 1);
const ALL = Array.from({ length: RECIPE_COUNT }, (_, i) => i + 1);

/** The backend's three lists, and the store's favorites page reads and favorite writes. */
type Endpoint = 'feed' | 'results' | 'detail' | 'favorites' | 'writes';

/** Requests that can be held until released, or failed, one at a time per endpoint. */
class Faults {
  private readonly _holdNext = new Set<Endpoint>();
  private readonly _failNext = new Set<Endpoint>();
  private _waiting: (() => void)[] = [];
  inFlight = 0;

  hold(endpoint: Endpoint): void {
    this._holdNext.add(endpoint);
  }

  fail(endpoint: Endpoint): void {
    this._failNext.add(endpoint);
  }

  release(): void {
    const waiting = this._waiting;
    this._waiting = [];
    for (const resume of waiting) resume();
  }

  /** Lets every held request go and holds no more; a failure asked for stays for the next request. */
  releaseAll(): void {
    this._holdNext.clear();
    this.release();
  }

  async through<T>(endpoint: Endpoint | null, answer: () => Promise<T>): Promise<T> {
    this.inFlight += 1;
    try {
      if (endpoint === null) return await answer();
      if (this._holdNext.delete(endpoint)) await new Promise<void>((resume) => this._waiting.push(resume));
      if (this._failNext.delete(endpoint)) throw new Error(`${endpoint}: offline`);
      return await answer();
    } finally {
      this.inFlight -= 1;
    }
  }
}

function recipeJson(id: number) {
  return fakeRecipeJson({
    id,
    title: `レシピ${id}`,
    created_at: `2024-03-${String(id).padStart(2, '0')}T09:00:00+00:00`,
  });
}

class ControllableBackend implements RecipesDatasource {
  constructor(private readonly _faults: Faults) {}

  fetchRecipes(start: number) {
    return this._faults.through('feed', async () => ({
      recipes: ALL.slice(start, start + PAGE_SIZE).map(recipeJson),
    }));
  }

  fetchRecipesByTag(_tagId: number, start: number) {
    return this._faults.through('results', async () => ({
      recipes: TAGGED.slice(start, start + PAGE_SIZE).map(recipeJson),
    }));
  }

  fetchRecipeAt(recipeId: number) {
    return this._faults.through('detail', async () => ({ recipe: recipeJson(recipeId) }));
  }
}

const STORE_ENDPOINTS: Partial<Record<keyof LocalStoreDataSource, Endpoint>> = {
  getFavoriteRecipe: 'favorites',
  writeFavoriteChanges: 'writes',
};

/** The real store, with its favorites page reads and favorite writes open to the faults and every call counted. */
function observedStore(real: LocalStoreDataSource, faults: Faults): LocalStoreDataSource {
  return new Proxy(real, {
    get(target, name: keyof LocalStoreDataSource) {
      const method = target[name] as (...args: unknown[]) => Promise<unknown>;
      const endpoint = STORE_ENDPOINTS[name] ?? null;
      return (...args: unknown[]) => faults.through(endpoint, () => method.apply(target, args));
    },
  });
}

type Screen = 'feed' | 'results' | 'detail' | 'favorites';

type Event =
  | { tap: Screen; id: number }
  /** Two presses before the screen draws again: both act on the same drawn copy. */
  | { doubleTap: Screen; id: number }
  | { hold: Endpoint }
  | { fail: Endpoint }
  | { release: true }
  | { loadMore: Exclude<Screen, 'detail'> }
  | { refresh: Screen }
  | { open: number }
  | { reload: true };

/** The app as the user has it: the home feed, one tag's results, the writer, and the detail pages opened. */
class World {
  private _container!: ProviderContainer;
  private readonly _subscriptions: Subscription[] = [];
  private readonly _openDetails = new Set<number>();

  private constructor(
    readonly store: SqlitePort,
    readonly faults: Faults,
  ) {}

  static async start(storedIds: readonly number[] = []): Promise<World> {
    const store = await openTestLocalStore();
    const seeding = new LocalStoreDataSourceImpl(store, tickingClock());
    for (const id of storedIds) await seeding.saveFavoriteRecipe(Recipe.fromJson(recipeJson(id)));
    const world = new World(store, new Faults());
    world._mount();
    return world;
  }

  private _mount(): void {
    const local = new LocalStoreDataSourceImpl(this.store, tickingClock(undefined, 1_000));
    this._container = new ProviderContainer({
      overrides: [
        localStoreDataSourceProvider.overrideWithValue(observedStore(local, this.faults)),
        recipesDatasourceProvider.overrideWithValue(new ControllableBackend(this.faults)),
        hapticsProvider.overrideWithValue(new RecordingHaptics()),
      ],
    });
    // The writer listens from the root view; the two lists are on screen.
    this._subscriptions.push(
      this._container.listen(favoriteRecipesViewModelProvider, () => {}),
      this._container.listen(recipesViewModelProvider, () => {}),
      this._container.listen(this._results, () => {}),
    );
    for (const id of this._openDetails) this._openDetail(id);
  }

  private get _results() {
    return searchedRecipesViewModelProvider(TAG_ID);
  }

  private _openDetail(id: number): void {
    this._openDetails.add(id);
    this._subscriptions.push(this._container.listen(recipeDetailViewModelProvider(id), () => {}));
  }

  /** The recipes a screen draws hearts for: its data, or the data a loading state keeps showing. */
  shownRecipes(screen: Exclude<Screen, 'favorites'>, detailId?: number): readonly Recipe[] {
    if (screen === 'detail') {
      const detail = drawn(this._container.read(recipeDetailViewModelProvider(detailId!)));
      return detail ? [detail.recipe] : [];
    }
    const provider = screen === 'feed' ? recipesViewModelProvider : this._results;
    return drawn<{ recipes: readonly Recipe[] }>(this._container.read(provider))?.recipes ?? [];
  }

  shownFavoriteIds(): number[] | undefined {
    return drawn(this._container.read(favoriteRecipesViewModelProvider))?.favoriteRecipes.map(
      (favorite) => favorite.recipeId,
    );
  }

  get openDetails(): readonly number[] {
    return [...this._openDetails];
  }

  async apply(event: Event): Promise<void> {
    const container = this._container;
    if ('tap' in event) this._tap(event.tap, event.id, 1);
    else if ('doubleTap' in event) this._tap(event.doubleTap, event.id, 2);
    else if ('hold' in event) this.faults.hold(event.hold);
    else if ('fail' in event) this.faults.fail(event.fail);
    else if ('release' in event) this.faults.release();
    else if ('open' in event) {
      if (!this._openDetails.has(event.open)) this._openDetail(event.open);
    } else if ('loadMore' in event) {
      if (event.loadMore === 'feed') void container.read(recipesViewModelProvider.notifier).getRecipes();
      if (event.loadMore === 'results') void container.read(this._results.notifier).getRecipesByTagId();
      if (event.loadMore === 'favorites')
        void container.read(favoriteRecipesViewModelProvider.notifier).getNextFavoriteRecipes();
    } else if ('refresh' in event) {
      if (event.refresh === 'detail')
        this._openDetails.forEach((id) => container.invalidate(recipeDetailViewModelProvider(id)));
      else container.invalidate(this._providerOf(event.refresh));
    } else if ('reload' in event) {
      await this.settle();
      this._subscriptions.splice(0).forEach((subscription) => subscription.close());
      container.dispose();
      this._mount();
    }
  }

  private _providerOf(screen: 'feed' | 'results' | 'favorites') {
    if (screen === 'feed') return recipesViewModelProvider;
    if (screen === 'results') return this._results;
    return favoriteRecipesViewModelProvider;
  }

  // What each screen does on a heart press, with the copy of the recipe it draws.
  private _tap(screen: Screen, id: number, presses: number): void {
    const container = this._container;
    if (screen === 'favorites') {
      if (!this.shownFavoriteIds()?.includes(id)) return;
      for (let press = 0; press < presses; press++) {
        void container.read(favoriteRecipesViewModelProvider.notifier).removeFavoriteRecipe(id);
        container.read(isFavoriteRecipeIdStateProvider.notifier).announce(id);
      }
      return;
    }
    if (screen === 'detail' && !this._openDetails.has(id)) return;
    const recipe = this.shownRecipes(screen, id).find((shown) => shown.recipeId === id);
    for (let press = 0; recipe && press < presses; press++) {
      container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe);
    }
  }

  /** Lets every held request go and waits, a bounded number of turns, until nothing is in flight. */
  async settle(): Promise<void> {
    for (let turn = 0, quiet = 0; quiet < 3; turn += 1) {
      if (turn > 1_000) throw new Error('the app did not settle');
      this.faults.releaseAll();
      await new Promise((resolve) => setTimeout(resolve, 0));
      quiet = this.faults.inFlight === 0 ? quiet + 1 : 0;
    }
  }

  async storedIds(): Promise<Set<number>> {
    const rows = await this.store.getAll('SELECT recipeId AS id FROM FavoriteRecipeCache');
    return new Set(rows.map((row) => Number(row.id)));
  }

  dispose(): void {
    this._subscriptions.splice(0).forEach((subscription) => subscription.close());
    this._container.dispose();
  }
}

function drawn<S>(state: AsyncValue<S>): S | undefined {
  // The error view replaces the list, so an error draws no heart.
  return state.kind === 'error' ? undefined : valueOf(state);
}

/** Every heart drawn on every screen equals the store; the favorites list holds exactly the stored ones. */
async function expectHeartsFollowStore(world: World): Promise<void> {
  await world.settle();
  const stored = await world.storedIds();
  const wrong: string[] = [];
  const screens: [string, readonly Recipe[]][] = [
    ['feed', world.shownRecipes('feed')],
    ['results', world.shownRecipes('results')],
    ...world.openDetails.map((id): [string, readonly Recipe[]] => [
      `detail ${id}`,
      world.shownRecipes('detail', id),
    ]),
  ];
  for (const [screen, recipes] of screens) {
    for (const recipe of recipes) {
      if (recipe.isFavorite !== stored.has(recipe.recipeId!)) wrong.push(`${screen}: ${recipe.recipeId}`);
    }
  }
  const favorites = world.shownFavoriteIds();
  if (favorites && [...favorites].sort().join() !== [...stored].sort().join()) {
    wrong.push(`favorites: shows ${favorites} but the store holds ${[...stored]}`);
  }
  expect(wrong).toEqual([]);
}

async function run(events: readonly Event[], storedIds: readonly number[] = []): Promise<World> {
  const world = await World.start(storedIds);
  await world.settle();
  for (const event of events) {
    await world.apply(event);
    // Most events let the app move a little before the next, as a user's taps would.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return world;
}

beforeAll(() => Environment.load({ SUPABASE_URL: FAKE_SUPABASE_URL, SUPABASE_ANON_KEY: 'anon-key' }));
afterAll(() => Environment.reset());

const SCRIPTS: [string, Event[], number[]][] = [
  [
    'a heart tapped on the feed while its next page loads, then again',
    [
      { hold: 'feed' },
      { loadMore: 'feed' },
      { tap: 'feed', id: 3 },
      { tap: 'feed', id: 3 },
      { release: true },
    ],
    [],
  ],
  [
    'a heart tapped on the feed while its next page loads, then the favorites tab and a reload',
    [{ hold: 'feed' }, { loadMore: 'feed' }, { tap: 'feed', id: 3 }, { release: true }, { reload: true }],
    [],
  ],
  [
    'a favorite removed twice on the favorites tab while the feed was offline in between',
    [
      { fail: 'feed' },
      { refresh: 'feed' },
      { tap: 'favorites', id: 7 },
      { refresh: 'feed' },
      { tap: 'feed', id: 7 },
      { tap: 'favorites', id: 7 },
    ],
    [7],
  ],
  [
    'a favorites tile pressed twice while that list loads a page',
    [
      { hold: 'favorites' },
      { loadMore: 'favorites' },
      { tap: 'favorites', id: 2 },
      { tap: 'favorites', id: 2 },
    ],
    [1, 2, 3],
  ],
  [
    'a feed heart pressed twice before the feed drew again',
    [
      { doubleTap: 'feed', id: 3 },
      { doubleTap: 'results', id: 5 },
    ],
    [5],
  ],
  [
    'a favorite taken away on the feed after the favorites list failed its first load',
    [{ fail: 'favorites' }, { reload: true }, { tap: 'feed', id: 4 }],
    [4],
  ],
  [
    'hearts tapped after the favorites list failed its first load',
    [
      { fail: 'favorites' },
      { refresh: 'favorites' },
      { tap: 'feed', id: 4 },
      { tap: 'results', id: 5 },
      { reload: true },
    ],
    [],
  ],
  [
    'pull-to-refresh of the favorites while a removal waits behind a page load',
    [{ hold: 'favorites' }, { loadMore: 'favorites' }, { tap: 'favorites', id: 2 }, { refresh: 'favorites' }],
    [1, 2, 3],
  ],
  [
    'a heart tapped on the detail page while it loads, and on the feed',
    [{ hold: 'detail' }, { open: 5 }, { tap: 'feed', id: 5 }, { release: true }, { tap: 'detail', id: 5 }],
    [],
  ],
  [
    'a detail page that failed, retried after its recipe changed elsewhere',
    [{ fail: 'detail' }, { open: 9 }, { tap: 'results', id: 9 }, { refresh: 'detail' }],
    [],
  ],
  [
    'hearts whose writes failed: one on the feed, one removed on the favorites tab, one on a detail page',
    [
      { open: 5 },
      { fail: 'writes' },
      { tap: 'feed', id: 3 },
      { fail: 'writes' },
      { tap: 'favorites', id: 2 },
      { fail: 'writes' },
      { tap: 'detail', id: 5 },
    ],
    [1, 2],
  ],
  [
    'a heart tapped three times while its first write was held and then failed, the others saved',
    [
      { hold: 'writes' },
      { tap: 'results', id: 7 },
      { tap: 'results', id: 7 },
      { tap: 'results', id: 7 },
      { fail: 'writes' },
      { release: true },
    ],
    [],
  ],
  [
    'tag results loading a page while a favorite is removed on the favorites tab',
    [{ hold: 'results' }, { loadMore: 'results' }, { tap: 'favorites', id: 1 }, { release: true }],
    [1, 11],
  ],
];

describe('every heart shows what the store holds', () => {
  it.each(SCRIPTS)('after %s', async (_name, events, storedIds) => {
    const world = await run(events, storedIds);
    await expectHeartsFollowStore(world);
    world.dispose();
  });

  it('after a heart flipped in the same task as a load-more, which then asks for a new offset', async () => {
    const world = await run([]);
    await world.apply({ loadMore: 'feed' });
    await world.apply({ tap: 'feed', id: 2 });
    await world.settle();
    await world.apply({ loadMore: 'feed' });
    await expectHeartsFollowStore(world);
    expect(world.shownRecipes('feed').map((recipe) => recipe.recipeId)).toEqual(ALL);
    world.dispose();
  });

  it('after any interleaving of taps, loads, faults, refreshes and reloads', async () => {
    const id = fc.constantFrom(1, 2, 3, 5, 7);
    const screen = fc.constantFrom<Screen>('feed', 'results', 'detail', 'favorites');
    const endpoint = fc.constantFrom<Endpoint>('feed', 'results', 'detail', 'favorites', 'writes');
    const event: fc.Arbitrary<Event> = fc.oneof(
      { arbitrary: fc.record({ tap: screen, id }), weight: 5 },
      { arbitrary: fc.record({ doubleTap: screen, id }), weight: 1 },
      { arbitrary: fc.record({ hold: endpoint }), weight: 2 },
      { arbitrary: fc.record({ fail: endpoint }), weight: 1 },
      { arbitrary: fc.constant({ release: true as const }), weight: 2 },
      {
        arbitrary: fc.record({ loadMore: fc.constantFrom('feed', 'results', 'favorites' as const) }),
        weight: 2,
      },
      { arbitrary: fc.record({ refresh: screen }), weight: 1 },
      { arbitrary: fc.record({ open: id }), weight: 1 },
      { arbitrary: fc.constant({ reload: true as const }), weight: 1 },
    );
    await fc.assert(
      fc.asyncProperty(fc.array(event, { maxLength: 14 }), fc.subarray([1, 2, 3]), async (events, stored) => {
        const world = await run(events, stored);
        try {
          await expectHeartsFollowStore(world);
        } finally {
          world.dispose();
        }
      }),
      { numRuns: 200, seed: 20261221 },
    );
  }, 120_000);
});
