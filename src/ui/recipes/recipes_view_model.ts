import { AsyncValue, AsyncViewModel, asyncViewModelProvider, valueOf } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import type { RecipeRepository } from '../../repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import type { RouterContext } from '../../route/routes';
import { AnnouncedFavorites, listenToFavoriteChanges } from '../favorite/listen_to_favorite_changes';
import { frozenRecipes, sameRecipes } from './recipe_list';

/** The home feed's recipes, in backend order, page after page. */
export class RecipesState {
  readonly recipes: readonly Recipe[];
  /** The last next page asked for failed; the recipes held stay on show, and it can be asked again. */
  readonly nextPageFailed: boolean;

  constructor({ recipes, nextPageFailed = false }: { recipes: readonly Recipe[]; nextPageFailed?: boolean }) {
    this.recipes = frozenRecipes(recipes);
    this.nextPageFailed = nextPageFailed;
  }

  copyWith({
    recipes,
    nextPageFailed,
  }: { recipes?: readonly Recipe[]; nextPageFailed?: boolean } = {}): RecipesState {
    return new RecipesState({
      recipes: recipes ?? this.recipes,
      nextPageFailed: nextPageFailed ?? this.nextPageFailed,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecipesState &&
      other.nextPageFailed === this.nextPageFailed &&
      sameRecipes(other.recipes, this.recipes)
    );
  }

  toString(): string {
    return `RecipesState(recipes: [${this.recipes.join(', ')}], nextPageFailed: ${this.nextPageFailed})`;
  }
}

export class RecipesViewModel extends AsyncViewModel<RecipesState> {
  private readonly _announcedFavorites = new AnnouncedFavorites();

  constructor(
    private readonly _recipeRepository: RecipeRepository,
    private readonly _router: RouterManager,
  ) {
    super();
  }

  async build(): Promise<RecipesState> {
    // Listening before the first page is asked for: a heart tapped meanwhile is applied when it lands.
    listenToFavoriteChanges(this.ref, (recipeId, isFavorite) => this.setFavorite(recipeId, isFavorite));
    const firstPage = await this._recipeRepository.getRecipes(0);
    return new RecipesState({ recipes: firstPage });
  }

  /**
   * Appends the next page, asked for at the number of recipes already held. When it fails, the recipes
   * held stay on show, marked so; the next call asks for the same page again.
   */
  async getRecipes(): Promise<void> {
    const current = this.state;
    const held = valueOf(current);
    if (current.kind === 'loading' || held === undefined) return;
    const recipes = held.recipes;
    this.state = AsyncValue.loading(held.copyWith({ nextPageFailed: false }));
    const outcome = await this.guard(async () => {
      const page = await this._recipeRepository.getRecipes(recipes.length);
      return new RecipesState({ recipes: [...recipes, ...page] });
    });
    this.state =
      outcome.kind === 'error' ? AsyncValue.data(held.copyWith({ nextPageFailed: true })) : outcome;
  }

  /**
   * Sets the favorite flag of every listed recipe with `recipeId`, now and in every page that lands
   * later. A list that is loading keeps loading, with the flag set on what it shows.
   */
  setFavorite(recipeId: number, isFavorite: boolean): void {
    this._announcedFavorites.set(recipeId, isFavorite);
    this.refresh();
  }

  protected override reconcile(held: RecipesState): RecipesState {
    const recipes = this._announcedFavorites.applyToAll(held.recipes);
    return recipes === held.recipes ? held : held.copyWith({ recipes });
  }

  pushSetting(context: RouterContext): void {
    this._router.pushSetting(context);
  }

  pushMakeAhead(context: RouterContext): void {
    this._router.pushMakeAhead(context);
  }

  pushSearch(context: RouterContext): void {
    this._router.pushSearch(context);
  }

  pushHomeRecipeDetail(context: RouterContext, tabItem: string, recipeId: number): void {
    this._router.pushHomeRecipeDetail(context, tabItem, recipeId);
  }
}

export const recipesViewModelProvider = asyncViewModelProvider(
  (ref) => new RecipesViewModel(ref.read(recipeRepositoryProvider), ref.read(routerManagerProvider)),
  'recipesViewModelProvider',
);
