import { fakeRecipe, fakeTag } from '../../../test/fixtures/recipe';
import { ProviderContainer, valueOf, type AsyncValue } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import type { RecipeRepository } from '../../repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import {
  favoriteChangedRecipeStateProvider,
  isFavoriteRecipeIdStateProvider,
} from '../favorite/favorite_changed_recipe_state_provider';
import { searchedRecipesViewModelProvider, type SearchedRecipesState } from './searched_recipes_view_model';
import { searchedTagProvider } from './searched_tag_state';

const PAGE_SIZE = 20;

/** Each tag's published recipes, served a page at a time; records every request, can fail or hold it. */
class TagRecipesBackend implements RecipeRepository {
  readonly requests: string[] = [];
  failure: Error | undefined;
  private _held: Promise<void> | undefined;

  constructor(private readonly _recipesByTag: Readonly<Record<number, readonly Recipe[]>>) {}

  /** Holds every later request until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this._held = new Promise((resolve) => (release = resolve));
    return () => {
      this._held = undefined;
      release();
    };
  }

  async getRecipesByTag(tagId: number, start: number): Promise<Recipe[]> {
    this.requests.push(`tag ${tagId} from ${start}`);
    await this._held;
    if (this.failure) throw this.failure;
    return (this._recipesByTag[tagId] ?? []).slice(start, start + PAGE_SIZE);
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

function recipes(tagId: number, count: number): Recipe[] {
  return Array.from({ length: count }, (_, index) =>
    fakeRecipe({ recipeId: tagId * 100 + index + 1, recipeTitle: `タグ${tagId}のレシピ${index + 1}` }),
  );
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let container: ProviderContainer;
afterEach(() => container.dispose());

/** The results of `tagId`, shown (listened to) as a screen would, with the first load finished. */
async function open(tagId = 7) {
  const results = searchedRecipesViewModelProvider(tagId);
  container.listen(results, () => {});
  await settle();
  const state = () => container.read(results);
  const shownIds = () => valueOf(state())?.recipes.map((recipe) => recipe.recipeId);
  const viewModel = () => container.read(results.notifier);
  return { results, state, shownIds, viewModel };
}

function newContainer(backend: TagRecipesBackend): void {
  container = new ProviderContainer({ overrides: [recipeRepositoryProvider.overrideWithValue(backend)] });
}

describe('SearchedRecipesViewModel paging', () => {
  it('asks for the first page at 0 and then at the number shown, for the tag it was opened for', async () => {
    const backend = new TagRecipesBackend({ 7: recipes(7, 45), 8: recipes(8, 45) });
    newContainer(backend);
    // The holder names another tag, as after a list opened from an address.
    await container.read(searchedTagProvider.notifier).setCurrentTag(fakeTag({ id: 8 }));
    const { viewModel, shownIds } = await open(7);

    await viewModel().getRecipesByTagId();
    await viewModel().getRecipesByTagId();
    await viewModel().getRecipesByTagId();

    expect(backend.requests).toEqual(['tag 7 from 0', 'tag 7 from 20', 'tag 7 from 40', 'tag 7 from 45']);
    expect(shownIds()).toEqual(recipes(7, 45).map((recipe) => recipe.recipeId));
  });

  it('pages by its own tag even when the holder never named one', async () => {
    const backend = new TagRecipesBackend({ 7: recipes(7, 25) });
    newContainer(backend);
    const { viewModel, shownIds } = await open();
    await viewModel().getRecipesByTagId();
    expect(shownIds()).toHaveLength(25);
  });

  it('drops a load-more asked for while a page is loading, keeping the shown list meanwhile', async () => {
    const backend = new TagRecipesBackend({ 7: recipes(7, 45) });
    newContainer(backend);
    const { viewModel, state } = await open();
    const release = backend.hold();

    const first = viewModel().getRecipesByTagId();
    const second = viewModel().getRecipesByTagId();
    expect(state()).toMatchObject({ kind: 'loading' });
    expect(valueOf(state())?.recipes).toHaveLength(20);
    release();
    await Promise.all([first, second]);

    expect(backend.requests).toEqual(['tag 7 from 0', 'tag 7 from 20']);
    expect(valueOf(state())?.recipes).toHaveLength(40);
  });

  it('shows an empty list for a tag without recipes, and asks at the same start after an empty page', async () => {
    const backend = new TagRecipesBackend({ 7: [] });
    newContainer(backend);
    const { viewModel, state } = await open();
    expect(state()).toMatchObject({ kind: 'data' });
    expect(valueOf(state())?.recipes).toEqual([]);

    await viewModel().getRecipesByTagId();
    await viewModel().getRecipesByTagId();
    expect(backend.requests).toEqual(['tag 7 from 0', 'tag 7 from 0', 'tag 7 from 0']);
  });

  it('keeps the earlier pages on show, marked, when a load-more fails; the retry asks the same start', async () => {
    const backend = new TagRecipesBackend({ 7: recipes(7, 45) });
    newContainer(backend);
    const { viewModel, state, shownIds, results } = await open();
    const marked = () => {
      const current = state();
      return current.kind === 'data' && current.value.nextPageFailed;
    };
    backend.failure = new Error('timeout');

    await viewModel().getRecipesByTagId();
    expect([marked(), shownIds()]).toEqual([true, recipes(7, 20).map((recipe) => recipe.recipeId)]);
    backend.failure = undefined;
    await viewModel().getRecipesByTagId();
    expect([marked(), shownIds()]).toEqual([false, recipes(7, 40).map((recipe) => recipe.recipeId)]);

    // A rebuild after another failure starts again from 0, unmarked.
    backend.failure = new Error('timeout');
    await viewModel().getRecipesByTagId();
    expect(marked()).toBe(true);
    backend.failure = undefined;
    container.invalidate(results);
    await settle();
    expect([marked(), shownIds()]).toEqual([false, recipes(7, 20).map((recipe) => recipe.recipeId)]);
    expect(backend.requests).toEqual([
      'tag 7 from 0',
      'tag 7 from 20',
      'tag 7 from 20',
      'tag 7 from 40',
      'tag 7 from 0',
    ]);
  });

  it('keeps one list per tag id for the run: reopening shows it without a request', async () => {
    const backend = new TagRecipesBackend({ 7: recipes(7, 3), 8: recipes(8, 2) });
    newContainer(backend);
    const seven = await open(7);
    const eight = await open(8);
    expect(seven.shownIds()).toEqual([701, 702, 703]);
    expect(eight.shownIds()).toEqual([801, 802]);
    expect(searchedRecipesViewModelProvider(7)).toBe(seven.results);
    expect((await open(7)).shownIds()).toEqual([701, 702, 703]);
    expect(backend.requests).toEqual(['tag 7 from 0', 'tag 8 from 0']);
  });
});

describe('SearchedRecipesViewModel favorite signals', () => {
  const favoriteFlags = (state: AsyncValue<SearchedRecipesState>) =>
    valueOf(state)?.recipes.map((recipe) => recipe.isFavorite);

  it('flips the heart of a recipe toggled on another screen', async () => {
    const backend = new TagRecipesBackend({ 7: recipes(7, 3) });
    newContainer(backend);
    const { state } = await open();
    const shownElsewhere = recipes(7, 3)[1];

    container.read(favoriteChangedRecipeStateProvider.notifier).update(shownElsewhere);
    await settle();
    expect(favoriteFlags(state())).toEqual([false, true, false]);
    container.read(favoriteChangedRecipeStateProvider.notifier).update(shownElsewhere.toggleFavorite());
    await settle();
    expect(favoriteFlags(state())).toEqual([false, false, false]);
  });

  it('turns off the heart of a favorite removed on the favorites tab, every time it is removed', async () => {
    const backend = new TagRecipesBackend({ 7: recipes(7, 2).map((recipe) => recipe.copyWith(true)) });
    newContainer(backend);
    const { state } = await open();
    const removed = container.read(isFavoriteRecipeIdStateProvider.notifier);

    removed.announce(702);
    expect(favoriteFlags(state())).toEqual([true, false]);
    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipes(7, 2)[1]);
    expect(favoriteFlags(state())).toEqual([true, true]);
    removed.announce(702);
    expect(favoriteFlags(state())).toEqual([true, false]);
  });

  it('sets a change heard while a page is loading on the shown list at once and on the page when it lands', async () => {
    const backend = new TagRecipesBackend({ 7: recipes(7, 25) });
    newContainer(backend);
    const { viewModel, state } = await open();
    const release = backend.hold();
    const loading = viewModel().getRecipesByTagId();
    const [first, onNextPage] = [recipes(7, 25)[0], recipes(7, 25)[21]];

    container.read(favoriteChangedRecipeStateProvider.notifier).update(first);
    container.read(favoriteChangedRecipeStateProvider.notifier).update(onNextPage);
    expect(state()).toMatchObject({ kind: 'loading' });
    expect(favoriteFlags(state())?.[0]).toBe(true);
    release();
    await loading;

    const flags = favoriteFlags(state());
    expect(flags?.flatMap((flag, index) => (flag ? [index] : []))).toEqual([0, 21]);
  });

  it('keeps the error of a failed first page through a change, and listens afresh after the retry', async () => {
    const backend = new TagRecipesBackend({ 7: recipes(7, 2) });
    backend.failure = new Error('offline');
    newContainer(backend);
    const { state, results } = await open();
    const failed = state();
    expect(failed).toMatchObject({ kind: 'error' });

    container.read(isFavoriteRecipeIdStateProvider.notifier).announce(701);
    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipes(7, 1)[0]);
    expect(state()).toBe(failed);

    backend.failure = undefined;
    container.invalidate(results);
    await settle();
    container.read(favoriteChangedRecipeStateProvider.notifier).update(recipes(7, 1)[0]);
    expect(favoriteFlags(state())).toEqual([true, false]);
  });
});
