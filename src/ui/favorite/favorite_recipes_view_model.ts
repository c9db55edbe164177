import { AsyncValue, asyncViewModelProvider, AsyncViewModel, valueOf } from '../../lib/provider';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
import type { Recipe } from '../../model/recipe';
import type { Haptics } from '../../platform/haptics/haptics';
import { hapticsProvider } from '../../platform/haptics/haptics_provider';
import type { FavoriteRepository } from '../../repository/favorite/favorite_repository';
import { favoriteRepositoryProvider } from '../../repository/favorite/favorite_repository_provider';
import type { RecipePicturesRepository } from '../../repository/recipe_pictures/recipe_pictures_repository';
import { recipePicturesRepositoryProvider } from '../../repository/recipe_pictures/recipe_pictures_repository_provider';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import type { RouterContext } from '../../route/routes';
import {
  favoriteChangedRecipeStateProvider,
  unsavedFavoriteStateProvider,
  type UnsavedFavoriteStateNotifier,
} from './favorite_changed_recipe_state_provider';
import {
  favoriteWriteNoticeStateProvider,
  type FavoriteWriteNoticeStateNotifier,
} from './favorite_write_notice';

/** The favorites shown on the favorites tab, in display order. */
export class FavoriteRecipesState {
  readonly favoriteRecipes: readonly FavoriteRecipe[];
  /** The last next page asked for failed; the favorites held stay on show, and it can be asked again. */
  readonly nextPageFailed: boolean;

  constructor(
    favoriteRecipes: readonly FavoriteRecipe[],
    { nextPageFailed = false }: { nextPageFailed?: boolean } = {},
  ) {
    this.favoriteRecipes = Object.freeze([...favoriteRecipes]);
    this.nextPageFailed = nextPageFailed;
  }

  copyWith({
    favoriteRecipes,
    nextPageFailed,
  }: {
    favoriteRecipes?: readonly FavoriteRecipe[];
    nextPageFailed?: boolean;
  }): FavoriteRecipesState {
    return new FavoriteRecipesState(favoriteRecipes ?? this.favoriteRecipes, {
      nextPageFailed: nextPageFailed ?? this.nextPageFailed,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteRecipesState &&
      other.nextPageFailed === this.nextPageFailed &&
      other.favoriteRecipes.length === this.favoriteRecipes.length &&
      other.favoriteRecipes.every((favorite, index) => favorite.equals(this.favoriteRecipes[index]))
    );
  }

  toString(): string {
    return (
      `FavoriteRecipesState(favoriteRecipes: [${this.favoriteRecipes.join(', ')}], ` +
      `nextPageFailed: ${this.nextPageFailed})`
    );
  }
}

/**
 * The favorites tab's list and the app's one writer of favorites: it pages the stored favorites ten at
 * a time and writes every heart announced on a recipe screen, as the user chose it, to the store.
 */
export class FavoriteRecipesViewModel extends AsyncViewModel<FavoriteRecipesState> {
  /** Each recipe's stored state beside the loads: removed at once, added once the store has made it. */
  private readonly _outcomes = new Map<number, FavoriteRecipe | null>();
  /** The number of each recipe's latest change, so that a write finishing after a later one is ignored. */
  private readonly _latestChange = new Map<number, number>();
  private _changeCount = 0;
  /**
   * Each changed recipe's flag in the store as far as the writes have gone. Before its first change a
   * recipe is stored the other way round from that change: its heart, drawn from the store, was tapped.
   */
  private readonly _storedFlags = new Map<number, boolean>();

  constructor(
    private readonly _favoriteRepository: FavoriteRepository,
    private readonly _router: RouterManager,
    private readonly _haptics: Haptics,
    private readonly _unsavedFavorite: UnsavedFavoriteStateNotifier,
    private readonly _writeNotice: FavoriteWriteNoticeStateNotifier,
    private readonly _recipePictures: RecipePicturesRepository,
  ) {
    super();
  }

  async build(): Promise<FavoriteRecipesState> {
    // Listening before the first load: a heart is written whether or not the list loads.
    this.ref.listen(favoriteChangedRecipeStateProvider, (_previous, recipe) => {
      if (recipe) void this.handleFavorite(recipe);
    });
    return new FavoriteRecipesState(await this._favoriteRepository.getFavoriteRecipe(0));
  }

  /**
   * A page asked for while one is loading is dropped: the scroll listener asks again. When the page
   * fails, the favorites held stay on show, marked so; the next call asks for it again.
   */
  async getNextFavoriteRecipes(): Promise<void> {
    const current = this.state;
    const shown = valueOf(current);
    if (current.kind === 'loading' || shown === undefined) return;
    this.state = AsyncValue.loading(shown.copyWith({ nextPageFailed: false }));
    const outcome = await this.guard(async () => {
      const page = await this._favoriteRepository.getFavoriteRecipe(shown.favoriteRecipes.length);
      // Read after the writes asked for before it, so what the list holds now is the right offset.
      const held = valueOf(this.state) ?? shown;
      return held.copyWith({ favoriteRecipes: withoutRepeats([...held.favoriteRecipes, ...page]) });
    });
    // A failed page leaves the list as the writes made it meanwhile, marked so.
    this.state =
      outcome.kind === 'error'
        ? AsyncValue.data((valueOf(this.state) ?? shown).copyWith({ nextPageFailed: true }))
        : outcome;
  }

  /** Writes a heart announced on a recipe screen: saved with a tick when turned on, else deleted. */
  handleFavorite(recipe: Recipe): Promise<void> {
    if (recipe.recipeId === null) return Promise.resolve();
    if (!recipe.isFavorite) return this.removeFavoriteRecipe(recipe.recipeId);
    this._haptics.impactMedium();
    return this.addFavoriteRecipe(recipe);
  }

  addFavoriteRecipe(recipe: Recipe): Promise<void> {
    const recipeId = recipe.recipeId;
    if (recipeId === null) return Promise.resolve();
    const change = this._announce(recipeId, true);
    return this._write(recipeId, change, true, async () => {
      this._settle(recipeId, change, await this._favoriteRepository.addFavoriteRecipe(recipe));
      // Its page's pictures too, so that the favorite reads offline with them, whichever way it was hearted.
      if (this._latestChange.get(recipeId) === change) this._recipePictures.keepPagePictures(recipe);
    });
  }

  /** The tile goes at once; the record follows in the store's order of writes, or the tile comes back. */
  removeFavoriteRecipe(recipeId: number): Promise<void> {
    const change = this._announce(recipeId, false);
    const shown = valueOf(this.state)?.favoriteRecipes.find((favorite) => favorite.recipeId === recipeId);
    this._settle(recipeId, change, null);
    return this._write(
      recipeId,
      change,
      false,
      () => this._favoriteRepository.removeFavoriteRecipe(recipeId),
      () => this._settle(recipeId, change, shown),
    );
  }

  /** The elements for which `matches` is false, in order, as a new read-only list. */
  withoutMatching<T>(list: readonly T[], matches: (element: T) => boolean): readonly T[] {
    return Object.freeze(list.filter((element) => !matches(element)));
  }

  pushFavoriteRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void {
    this._router.pushFavoriteRecipeDetail(context, tabItem, recipeId);
  }

  protected override reconcile(held: FavoriteRecipesState): FavoriteRecipesState {
    if (this._outcomes.size === 0) return held;
    const kept = this.withoutMatching(
      held.favoriteRecipes,
      (favorite) => this._outcomes.get(favorite.recipeId) === null,
    );
    const shownIds = new Set(kept.map((favorite) => favorite.recipeId));
    const added = [...this._outcomes.values()].filter(
      (favorite): favorite is FavoriteRecipe => favorite !== null && !shownIds.has(favorite.recipeId),
    );
    if (added.length === 0 && kept.length === held.favoriteRecipes.length) return held;
    return held.copyWith({ favoriteRecipes: [...kept, ...added] });
  }

  private _announce(recipeId: number, isFavorite: boolean): number {
    if (!this._storedFlags.has(recipeId)) this._storedFlags.set(recipeId, !isFavorite);
    this._changeCount += 1;
    this._latestChange.set(recipeId, this._changeCount);
    return this._changeCount;
  }

  /** Records the stored state of the change numbered `change`, unless a later change came since. */
  private _settle(recipeId: number, change: number, favorite: FavoriteRecipe | null | undefined): void {
    if (this._latestChange.get(recipeId) !== change) return;
    if (favorite === undefined) this._outcomes.delete(recipeId);
    else this._outcomes.set(recipeId, favorite);
    this.refresh();
  }

  /**
   * Writes the change numbered `change`, which makes `recipeId` a favorite or not (`isFavorite`). A write
   * that fails puts back what the list showed and tells the user the change was not saved; unless a
   * later change of the recipe is on its way, every heart of it goes back to what the store holds.
   */
  private async _write(
    recipeId: number,
    change: number,
    isFavorite: boolean,
    write: () => Promise<void>,
    undo: () => void = () => {},
  ): Promise<void> {
    try {
      await write();
      this._storedFlags.set(recipeId, isFavorite);
    } catch (error) {
      undo();
      this._writeNotice.show(error);
      if (this._latestChange.get(recipeId) === change) {
        this._unsavedFavorite.announce(recipeId, this._storedFlags.get(recipeId) ?? !isFavorite);
      }
    }
  }
}

/** The list without later repeats of a recipe, which a page read after an addition can bring. */
function withoutRepeats(favorites: readonly FavoriteRecipe[]): FavoriteRecipe[] {
  const seen = new Set<number>();
  return favorites.filter((favorite) => !seen.has(favorite.recipeId) && seen.add(favorite.recipeId));
}

export const favoriteRecipesViewModelProvider = asyncViewModelProvider(
  (ref) =>
    new FavoriteRecipesViewModel(
      ref.read(favoriteRepositoryProvider),
      ref.read(routerManagerProvider),
      ref.read(hapticsProvider),
      ref.read(unsavedFavoriteStateProvider.notifier),
      ref.read(favoriteWriteNoticeStateProvider.notifier),
      ref.read(recipePicturesRepositoryProvider),
    ),
  'favoriteRecipesViewModelProvider',
);
