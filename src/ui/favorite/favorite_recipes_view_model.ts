import { AsyncValue, asyncViewModelProvider, AsyncViewModel, valueOf } from '../../lib/provider';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
import { hashValues } from '../../model/hash_code';
import type { Recipe } from '../../model/recipe';
import type { Haptics } from '../../platform/haptics/haptics';
import { hapticsProvider } from '../../platform/haptics/haptics_provider';
import type { FavoriteRepository } from '../../repository/favorite/favorite_repository';
import { favoriteRepositoryProvider } from '../../repository/favorite/favorite_repository_provider';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import type { RouterContext } from '../../route/routes';
import { favoriteChangedRecipeStateProvider } from './favorite_changed_recipe_state_provider';

/** The favorites shown on the favorites tab, in display order. */
export class FavoriteRecipesState {
  readonly favoriteRecipes: readonly FavoriteRecipe[];

  constructor(favoriteRecipes: readonly FavoriteRecipe[]) {
    this.favoriteRecipes = Object.freeze([...favoriteRecipes]);
  }

  copyWith({ favoriteRecipes }: { favoriteRecipes?: readonly FavoriteRecipe[] }): FavoriteRecipesState {
    return new FavoriteRecipesState(favoriteRecipes ?? this.favoriteRecipes);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteRecipesState &&
      other.favoriteRecipes.length === this.favoriteRecipes.length &&
      other.favoriteRecipes.every((favorite, index) => favorite.equals(this.favoriteRecipes[index]))
    );
  }

  get hashCode(): number {
    return hashValues('FavoriteRecipesState', ...this.favoriteRecipes);
  }

  toString(): string {
    return `FavoriteRecipesState(favoriteRecipes: [${this.favoriteRecipes.join(', ')}])`;
  }
}

type ListStep = (favorites: readonly FavoriteRecipe[]) => Promise<readonly FavoriteRecipe[]>;

/**
 * The favorites tab's list and the app's one writer of favorites: it pages the stored favorites ten at
 * a time and turns every heart tapped on a recipe screen into a store write.
 */
export class FavoriteRecipesViewModel extends AsyncViewModel<FavoriteRecipesState> {
  private _favoriteRepository!: FavoriteRepository;
  private _router!: RouterManager;
  private _haptics!: Haptics;
  /** The list changes, one after another. */
  private _lastChange: Promise<void> = Promise.resolve();
  private _pendingChanges = 0;

  async build(): Promise<FavoriteRecipesState> {
    this._favoriteRepository = this.ref.read(favoriteRepositoryProvider);
    this._router = this.ref.read(routerManagerProvider);
    this._haptics = this.ref.read(hapticsProvider);
    const firstPage = await this._favoriteRepository.getFavoriteRecipe(0);
    this.ref.listen(favoriteChangedRecipeStateProvider, (_previous, recipe) => {
      if (recipe) this.handleFavorite(recipe);
    });
    return new FavoriteRecipesState(firstPage);
  }

  /** A page asked for while the list is busy is dropped: the scroll listener asks again. */
  getNextFavoriteRecipes(): Promise<void> {
    if (this.state.kind === 'loading' || this._pendingChanges > 0) return Promise.resolve();
    return this._afterLastChange(() =>
      this._changeList(async (favorites) => [
        ...favorites,
        ...(await this._favoriteRepository.getFavoriteRecipe(favorites.length)),
      ]),
    );
  }

  /**
   * Applies a heart toggled on a recipe screen, after the changes before it. A favorite in the loaded
   * list is removed. Any other recipe follows the state the user chose: added (with a tick) when it
   * became a favorite, deleted from the store when it stopped being one, since it may be stored beyond
   * the pages loaded so far.
   */
  handleFavorite(recipe: Recipe): void {
    void this._afterLastChange(() => {
      if (recipe.isFavorite && !this._checkContained(recipe)) {
        this._haptics.impactMedium();
        return this._changeList(this._adding(recipe));
      }
      if (recipe.recipeId === null) return Promise.resolve();
      return this._changeList(this._removing(recipe.recipeId));
    });
  }

  addFavoriteRecipe(recipe: Recipe): Promise<void> {
    return this._afterLastChange(() => this._changeList(this._adding(recipe)));
  }

  removeFavoriteRecipe(recipeId: number): Promise<void> {
    return this._afterLastChange(() => this._changeList(this._removing(recipeId)));
  }

  /** The elements for which `matches` is false, in order, as a new read-only list. */
  filterUnmodifiableListByCriteria<T>(list: readonly T[], matches: (element: T) => boolean): readonly T[] {
    return Object.freeze(list.filter((element) => !matches(element)));
  }

  pushFavoriteRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void {
    this._router.pushFavoriteRecipeDetail(context, tabItem, recipeId);
  }

  private _checkContained(recipe: Recipe): boolean {
    const favorites = valueOf(this.state)?.favoriteRecipes ?? [];
    return favorites.some((favorite) => favorite.recipeId === recipe.recipeId);
  }

  private _adding(recipe: Recipe): ListStep {
    return async (favorites) => [...favorites, await this._favoriteRepository.addFavoriteRecipe(recipe)];
  }

  private _removing(recipeId: number): ListStep {
    return async (favorites) => {
      await this._favoriteRepository.removeFavoriteRecipeByAt(recipeId);
      return this.filterUnmodifiableListByCriteria(favorites, (favorite) => favorite.recipeId === recipeId);
    };
  }

  // Store writes take a while (a round trip to the database worker on the web); a heart tapped
  // meanwhile waits for them instead of being lost.
  private _afterLastChange(change: () => Promise<void>): Promise<void> {
    this._pendingChanges += 1;
    const next = this._lastChange.then(change).finally(() => {
      this._pendingChanges -= 1;
    });
    this._lastChange = next.catch(() => undefined);
    return next;
  }

  // The frame of every list change: a change that finds the list on its first load, or without any
  // list, is dropped; the shown list stays on screen while the step runs and after it fails.
  private async _changeList(step: ListStep): Promise<void> {
    const current = this.state;
    const shown = valueOf(current);
    if (current.kind === 'loading' || shown === undefined) return;
    this.state = AsyncValue.loading(shown);
    const outcome = await this.guard(async () =>
      shown.copyWith({ favoriteRecipes: await step(shown.favoriteRecipes) }),
    );
    this.state = outcome.kind === 'error' ? AsyncValue.error(outcome.error, shown) : outcome;
  }
}

export const favoriteRecipesViewModelProvider = asyncViewModelProvider(
  () => new FavoriteRecipesViewModel(),
  'favoriteRecipesViewModelProvider',
);
