import { RecordingKeepAwake } from '../../../test/doubles/recording_keep_awake';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import { ProviderContainer, type AsyncValue } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import { keepAwakeProvider } from '../../platform/keep_awake/keep_awake_provider';
import type { RecipeRepository } from '../../repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import { ApiNotFoundException } from '../../utils/exceptions/api';
import {
  favoriteChangedRecipeStateProvider,
  isFavoriteRecipeIdStateProvider,
} from '../favorite/favorite_changed_recipe_state_provider';
import { RecipeDetailState, recipeDetailViewModelProvider } from './recipe_detail_view_model';

/** Serves recipes by id, or fails for the ids in `failing`; counts the requests per id. */
class FakeRecipeRepository implements RecipeRepository {
  readonly requests: number[] = [];
  readonly failing = new Set<number>();

  constructor(private readonly _recipes: readonly Recipe[]) {}

  async getRecipes(): Promise<Recipe[]> {
    throw new Error('not used by the detail page');
  }

  async getRecipesByTag(): Promise<Recipe[]> {
    throw new Error('not used by the detail page');
  }

  async getRecipeAt(recipeId: number): Promise<Recipe> {
    this.requests.push(recipeId);
    const recipe = this._recipes.find((candidate) => candidate.recipeId === recipeId);
    if (this.failing.has(recipeId) || recipe === undefined) {
      throw new ApiNotFoundException(`no recipe ${recipeId}`);
    }
    return recipe;
  }
}

const recipe7 = fakeRecipe({ recipeId: 7, recipeTitle: '筑前煮', isFavorite: false });
const recipe8 = fakeRecipe({ recipeId: 8, recipeTitle: 'きんぴら', isFavorite: true });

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

const settle = () => new Promise((resolve) => setImmediate(resolve));

function shown(container: ProviderContainer, recipeId: number): Recipe | undefined {
  const state = container.read(recipeDetailViewModelProvider(recipeId));
  return state.kind === 'data' ? state.value.recipe : undefined;
}

/** Opens the page of `recipeId` (subscribes to its state) and waits for the fetch to finish. */
async function open(container: ProviderContainer, recipeId: number) {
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

    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe7);

    const after = container.read(recipeDetailViewModelProvider(7));
    expect(shown(container, 7)?.isFavorite).toBe(true);
    expect(shown(container, 8)?.isFavorite).toBe(true);
    expect(after).not.toBe(before);
    // Recipe equality ignores the flag, so the new state equals the old one and still reaches the page.
    expect(before.kind === 'data' && after.kind === 'data' && after.value.equals(before.value)).toBe(true);
    expect(page7.seen).toHaveLength(2);
  });

  it('keeps the chosen flag for two quick equal changes of the same recipe, publishing once', async () => {
    const { container } = setUp();
    const page7 = await open(container, 7);
    const favoriteChanged = container.read(favoriteChangedRecipeStateProvider.notifier);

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

    container.read(isFavoriteRecipeIdStateProvider.notifier).announce(8);

    expect(shown(container, 8)?.isFavorite).toBe(false);
    expect(shown(container, 7)?.isFavorite).toBe(true);
  });

  it('applies a change heard while it is still loading once the recipe lands', async () => {
    const { container } = setUp();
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

    repository.failing.delete(7);
    container.invalidate(recipeDetailViewModelProvider(7));
    await settle();

    expect(page7.seen.map((state) => state.kind)).toEqual(['error', 'loading', 'data']);
    expect(shown(container, 7)?.recipeTitle).toBe('筑前煮');
    expect(repository.requests).toEqual([7, 8, 7]);
  });

  it('loads again from the new recipe repository when that one is replaced', async () => {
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
    expect(repository.requests).toEqual([7]);
  });

  it('listens afresh once rebuilt by a retry', async () => {
    const { container } = setUp();
    await open(container, 7);
    container.invalidate(recipeDetailViewModelProvider(7));
    await settle();

    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipe7);

    expect(shown(container, 7)?.isFavorite).toBe(true);
  });

  it('keeps the screen awake under the page tag, also while the recipe fails to load', async () => {
    const { repository, keepAwake, container } = setUp();
    repository.failing.add(7);
    const viewModel = container.read(recipeDetailViewModelProvider(7).notifier);

    await viewModel.notSleep('page-a');
    await viewModel.notSleep('page-b');
    await viewModel.enableSleep('page-a');

    expect(keepAwake.calls).toEqual(['activate page-a', 'activate page-b', 'deactivate page-a']);
    expect(keepAwake.awake).toBe(true);
  });
});

describe('RecipeDetailState', () => {
  it('equals a state of the same recipe whatever the flag, and names its field in its text', () => {
    const state = new RecipeDetailState({ recipe: recipe7 });
    const flipped = state.copyWith({ recipe: recipe7.toggleFavorite() });

    expect(flipped.equals(state)).toBe(true);
    expect(state.equals(new RecipeDetailState({ recipe: recipe8 }))).toBe(false);
    expect(state.toString()).toBe(`RecipeDetailState(recipe: ${recipe7})`);
  });
});
