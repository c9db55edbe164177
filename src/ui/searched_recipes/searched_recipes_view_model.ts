import { AsyncValue, AsyncViewModel, asyncViewModelProvider, family, valueOf } from '../../lib/provider';
import type { Recipe } from '../../model/recipe';
import type { RecipeRepository } from '../../repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import { AnnouncedFavorites, listenToFavoriteChanges } from '../favorite/listen_to_favorite_changes';
import type { PageContext } from '../search/page_context';
import { frozenRecipes, sameRecipes } from '../recipes/recipe_list';

/** The recipes of one tag loaded so far, page after page in backend order. */
export class SearchedRecipesState {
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
  }: { recipes?: readonly Recipe[]; nextPageFailed?: boolean } = {}): SearchedRecipesState {
    return new SearchedRecipesState({
      recipes: recipes ?? this.recipes,
      nextPageFailed: nextPageFailed ?? this.nextPageFailed,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchedRecipesState &&
      other.nextPageFailed === this.nextPageFailed &&
      sameRecipes(other.recipes, this.recipes)
    );
  }

  toString(): string {
    return `SearchedRecipesState(recipes: [${this.recipes.join(', ')}], nextPageFailed: ${this.nextPageFailed})`;
  }
}

/** One tag's results: the first page on build, more pages on request, hearts kept in step. */
export class SearchedRecipesViewModel extends AsyncViewModel<SearchedRecipesState> {
  private readonly _announcedFavorites = new AnnouncedFavorites();

  /** Every page is asked for by `_tagId`, the tag this list was opened for. */
  constructor(
    private readonly _tagId: number,
    private readonly _recipeRepository: RecipeRepository,
    private readonly _router: RouterManager,
  ) {
    super();
  }

  async build(): Promise<SearchedRecipesState> {
    // Listening before the first page is asked for: a heart tapped meanwhile is applied when it lands.
    listenToFavoriteChanges(this.ref, (recipeId, isFavorite) => this.setFavorite(recipeId, isFavorite));
    const firstPage = await this._recipeRepository.getRecipesByTag(this._tagId, 0);
    return new SearchedRecipesState({ recipes: firstPage });
  }

  /**
   * Appends the next page, asked for at the number of recipes already held. When it fails, the recipes
   * held stay on show, marked so; the next call asks for the same page again.
   */
  async getRecipesByTagId(): Promise<void> {
    const current = this.state;
    const held = valueOf(current);
    if (current.kind === 'loading' || held === undefined) return;
    const recipes = held.recipes;
    this.state = AsyncValue.loading(held.copyWith({ nextPageFailed: false }));
    const outcome = await this.guard(async () => {
      const page = await this._recipeRepository.getRecipesByTag(this._tagId, recipes.length);
      return new SearchedRecipesState({ recipes: [...recipes, ...page] });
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

  protected override reconcile(held: SearchedRecipesState): SearchedRecipesState {
    const recipes = this._announcedFavorites.applyToAll(held.recipes);
    return recipes === held.recipes ? held : held.copyWith({ recipes });
  }

  pushHomeRecipeDetail(context: PageContext, tabItem: string, recipeId: number): void {
    this._router.pushHomeRecipeDetail(context, tabItem, recipeId);
  }

  canPop(context: PageContext): boolean {
    return context.canGoBack();
  }

  pop(context: PageContext): void {
    context.goBack();
  }
}

/** One results list per tag id, kept for the run. */
export const searchedRecipesViewModelProvider = family((tagId: number) =>
  asyncViewModelProvider(
    (ref) =>
      new SearchedRecipesViewModel(
        tagId,
        ref.read(recipeRepositoryProvider),
        ref.read(routerManagerProvider),
      ),
    `searchedRecipesViewModelProvider(${tagId})`,
  ),
);
