import { AsyncValue, AsyncViewModel, asyncViewModelProvider, family, valueOf } from '../../lib/provider';
import { hashValues } from '../../model/hash_code';
import type { Recipe } from '../../model/recipe';
import type { RecipeRepository } from '../../repository/recipe/recipe_repository';
import { recipeRepositoryProvider } from '../../repository/recipe/recipe_repository_provider';
import { routerManagerProvider, type RouterManager } from '../../route/router_manager';
import { listenToFavoriteChanges } from '../favorite/listen_to_favorite_changes';
import type { PageContext } from '../search/page_context';
import { frozenRecipes, sameRecipes } from '../recipes/recipe_list';

/** The recipes of one tag loaded so far, page after page in backend order. */
export class SearchedRecipesState {
  readonly recipes: readonly Recipe[];

  constructor({ recipes }: { recipes: readonly Recipe[] }) {
    this.recipes = frozenRecipes(recipes);
  }

  copyWith({ recipes }: { recipes?: readonly Recipe[] } = {}): SearchedRecipesState {
    return new SearchedRecipesState({ recipes: recipes ?? this.recipes });
  }

  equals(other: unknown): boolean {
    return other instanceof SearchedRecipesState && sameRecipes(other.recipes, this.recipes);
  }

  get hashCode(): number {
    return hashValues('SearchedRecipesState', ...this.recipes);
  }

  toString(): string {
    return `SearchedRecipesState(recipes: [${this.recipes.join(', ')}])`;
  }
}

/** One tag's results: the first page on build, more pages on request, hearts kept in step. */
export class SearchedRecipesViewModel extends AsyncViewModel<SearchedRecipesState> {
  private _recipeRepository!: RecipeRepository;
  private _router!: RouterManager;

  /** Every page is asked for by `_tagId`, the tag this list was opened for. */
  constructor(private readonly _tagId: number) {
    super();
  }

  async build(): Promise<SearchedRecipesState> {
    this._recipeRepository = this.ref.read(recipeRepositoryProvider);
    this._router = this.ref.read(routerManagerProvider);
    const firstPage = await this._recipeRepository.getRecipesByTag(this._tagId, 0);

    listenToFavoriteChanges(this.ref, (recipeId) => this.toggleFavorite(recipeId));

    return new SearchedRecipesState({ recipes: firstPage });
  }

  /** Appends the next page, asked for at the number of recipes already held. */
  async getRecipesByTagId(): Promise<void> {
    const current = this.state;
    const held = valueOf(current);
    if (current.kind === 'loading' || held === undefined) return;
    const recipes = held.recipes;
    this.state = AsyncValue.loading(held);
    this.state = await this.guard(async () => {
      const page = await this._recipeRepository.getRecipesByTag(this._tagId, recipes.length);
      return new SearchedRecipesState({ recipes: [...recipes, ...page] });
    });
  }

  /** Flips the favorite flag of every listed recipe with `recipeId`, right after the current task. */
  toggleFavorite(recipeId: number): void {
    const current = this.state;
    const held = valueOf(current);
    if (current.kind === 'loading' || held === undefined) return;
    const recipes = held.recipes;
    queueMicrotask(() => {
      const flipped = this.filterUnmodifiableListByCriteria(recipes, (index) =>
        recipes[index].recipeId === recipeId ? recipes[index].toggleFavorite() : recipes[index],
      );
      this.state = AsyncValue.data(new SearchedRecipesState({ recipes: flipped }));
    });
  }

  /** A read-only list of the same length whose element i is `criteria(i)`. */
  filterUnmodifiableListByCriteria<T>(list: readonly T[], criteria: (index: number) => T): readonly T[] {
    return Object.freeze(Array.from({ length: list.length }, (_, index) => criteria(index)));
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
    () => new SearchedRecipesViewModel(tagId),
    `searchedRecipesViewModelProvider(${tagId})`,
  ),
);
