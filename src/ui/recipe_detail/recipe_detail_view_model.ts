import { AsyncValue, AsyncViewModel, asyncViewModelProvider, family } from '../../lib/provider';
import { hashValues } from '../../model/hash_code';
import type { Recipe } from '../../model/recipe';
import { keepAwakeProvider } from '../../platform/keep_awake/keep_awake_provider';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import { listenToFavoriteChanges } from '../favorite/listen_to_favorite_changes';

/** The recipe a detail page shows, with its favorite flag. */
export class RecipeDetailState {
  readonly recipe: Recipe;

  constructor({ recipe }: { recipe: Recipe }) {
    this.recipe = recipe;
  }

  copyWith({ recipe }: { recipe?: Recipe } = {}): RecipeDetailState {
    return new RecipeDetailState({ recipe: recipe ?? this.recipe });
  }

  equals(other: unknown): boolean {
    return other instanceof RecipeDetailState && other.recipe.equals(this.recipe);
  }

  get hashCode(): number {
    return hashValues('RecipeDetailState', this.recipe);
  }

  toString(): string {
    return `RecipeDetailState(recipe: ${this.recipe})`;
  }
}

/** One recipe's page: loads it once, keeps its favorite flag in step, and keeps the screen awake. */
export class RecipeDetailViewModel extends AsyncViewModel<RecipeDetailState> {
  constructor(private readonly _recipeId: number) {
    super();
  }

  async build(): Promise<RecipeDetailState> {
    const recipeRepository = this.ref.watch(recipeRepositoryProvider);
    const recipe = await recipeRepository.getRecipeAt(this._recipeId);

    listenToFavoriteChanges(this.ref, (recipeId) => void this.toggleFavorite(recipeId));

    return new RecipeDetailState({ recipe });
  }

  /**
   * Inverts the favorite flag when the page shows `recipeId`. The flip reads and publishes at once, so
   * two quick changes of the same recipe flip it twice. The new state compares equal to the old one
   * (recipe equality ignores the flag) and is published all the same.
   */
  async toggleFavorite(recipeId: number): Promise<void> {
    const current = this.state;
    if (current.kind !== 'data' || current.value.recipe.recipeId !== recipeId) return;
    const held = current.value;
    this.state = AsyncValue.data(held.copyWith({ recipe: held.recipe.toggleFavorite() }));
  }

  /** Keeps the screen awake for the page that holds `pageTag`, until that page lets it sleep. */
  async notSleep(pageTag: string): Promise<void> {
    await this.ref.read(keepAwakeProvider).activate(pageTag);
  }

  /** Lets the screen sleep again once no other open page keeps it awake. */
  async enableSleep(pageTag: string): Promise<void> {
    await this.ref.read(keepAwakeProvider).deactivate(pageTag);
  }
}

/** One view model per recipe id, kept for the rest of the run once read; only a retry rebuilds it. */
export const recipeDetailViewModelProvider = family((recipeId: number) =>
  asyncViewModelProvider(
    () => new RecipeDetailViewModel(recipeId),
    `recipeDetailViewModelProvider(${recipeId})`,
  ),
);
