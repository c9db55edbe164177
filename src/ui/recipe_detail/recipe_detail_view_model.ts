import { AsyncViewModel, asyncViewModelProvider, family } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import type { KeepAwake } from '../../platform/keep_awake/keep_awake';
import { keepAwakeProvider } from '../../platform/keep_awake/keep_awake_provider';
import type { RecipeRepository } from '../../repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import { AnnouncedFavorites, listenToFavoriteChanges } from '../favorite/listen_to_favorite_changes';
import { recipeDetailFailureOf } from './recipe_detail_failure';
import { noticeInPlaceOf, type RecipeDetailNotice } from './recipe_detail_notice';

/**
 * The recipe a detail page shows, with its favorite flag; `notice` says why it is the favorite's
 * stored document, and is null for the recipe as the backend sent it.
 */
export class RecipeDetailState {
  readonly recipe: Recipe;
  readonly notice: RecipeDetailNotice | null;

  constructor({ recipe, notice = null }: { recipe: Recipe; notice?: RecipeDetailNotice | null }) {
    this.recipe = recipe;
    this.notice = notice;
  }

  copyWith({ recipe }: { recipe?: Recipe } = {}): RecipeDetailState {
    return new RecipeDetailState({ recipe: recipe ?? this.recipe, notice: this.notice });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecipeDetailState && other.recipe.equals(this.recipe) && other.notice === this.notice
    );
  }

  toString(): string {
    return `RecipeDetailState(recipe: ${this.recipe}, notice: ${this.notice})`;
  }
}

/**
 * One recipe's page: loads it once (a favorite's stored document standing in when the network or an
 * unpublished recipe fails the load), keeps its favorite flag in step, and keeps the screen awake.
 */
export class RecipeDetailViewModel extends AsyncViewModel<RecipeDetailState> {
  private readonly _announcedFavorites = new AnnouncedFavorites();

  constructor(
    private readonly _recipeId: number,
    private readonly _recipeRepository: RecipeRepository,
    private readonly _keepAwake: KeepAwake,
  ) {
    super();
  }

  async build(): Promise<RecipeDetailState> {
    // Listening before the recipe is asked for: a heart tapped meanwhile is applied when it lands.
    listenToFavoriteChanges(this.ref, (recipeId, isFavorite) => this.setFavorite(recipeId, isFavorite));
    try {
      return new RecipeDetailState({ recipe: await this._recipeRepository.getRecipeAt(this._recipeId) });
    } catch (error) {
      return this._storedInPlaceOf(error);
    }
  }

  /** The favorite's stored document with its notice; the load's own failure when none may stand in. */
  private async _storedInPlaceOf(failure: unknown): Promise<RecipeDetailState> {
    const notice = noticeInPlaceOf(recipeDetailFailureOf(failure));
    if (notice === null) throw failure;
    // A store that cannot be read leaves the page with the failure of the load, which it is about.
    const stored = await this._recipeRepository.getFavoriteSnapshotAt(this._recipeId).catch(() => null);
    if (stored === null) throw failure;
    return new RecipeDetailState({ recipe: stored, notice });
  }

  /** Sets the favorite flag when the page shows `recipeId`, now or when the recipe lands. */
  setFavorite(recipeId: number, isFavorite: boolean): void {
    if (recipeId !== this._recipeId) return;
    this._announcedFavorites.set(recipeId, isFavorite);
    this.refresh();
  }

  protected override reconcile(held: RecipeDetailState): RecipeDetailState {
    const recipe = this._announcedFavorites.applyTo(held.recipe);
    return recipe === held.recipe ? held : held.copyWith({ recipe });
  }

  /** Keeps the screen awake for the page that holds `pageTag`, until that page lets it sleep. */
  async notSleep(pageTag: string): Promise<void> {
    await this._keepAwake.activate(pageTag);
  }

  /** Lets the screen sleep again once no other open page keeps it awake. */
  async enableSleep(pageTag: string): Promise<void> {
    await this._keepAwake.deactivate(pageTag);
  }
}

/**
 * One view model per recipe id, kept for the rest of the run once read; a retry rebuilds it, and so
 * does a change of the recipe repository, which it watches.
 */
export const recipeDetailViewModelProvider = family((recipeId: number) =>
  asyncViewModelProvider(
    (ref) =>
      new RecipeDetailViewModel(recipeId, ref.watch(recipeRepositoryProvider), ref.read(keepAwakeProvider)),
    `recipeDetailViewModelProvider(${recipeId})`,
  ),
);
