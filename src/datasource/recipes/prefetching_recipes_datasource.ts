import type { RecipesDatasource } from './recipes_datasource';

type Response = Record<string, unknown>;

/**
 * The recipe endpoints with the feed's first page asked for ahead of time: start-up sends that request
 * while the store is still opening, and the first `fetchRecipes(0)` takes its answer, or its failure.
 * Every later request, a retry of the first page included, goes to the backend.
 */
export class PrefetchingRecipesDatasource implements RecipesDatasource {
  private _firstPage: Promise<Response> | undefined;

  constructor(private readonly _datasource: RecipesDatasource) {}

  /** Sends the request for the feed's first page now. */
  prefetchFirstPage(): void {
    const page = this._datasource.fetchRecipes(0);
    // A page nobody takes (the app opened on another tab) fails unobserved; the one who takes it sees it.
    page.catch(() => undefined);
    this._firstPage = page;
  }

  fetchRecipes(start: number): Promise<Response> {
    const ahead = start === 0 ? this._firstPage : undefined;
    if (ahead === undefined) return this._datasource.fetchRecipes(start);
    this._firstPage = undefined;
    return ahead;
  }

  fetchRecipesByTag(tagId: number, start: number): Promise<Response> {
    return this._datasource.fetchRecipesByTag(tagId, start);
  }

  fetchRecipeAt(recipeId: number): Promise<Response> {
    return this._datasource.fetchRecipeAt(recipeId);
  }
}
