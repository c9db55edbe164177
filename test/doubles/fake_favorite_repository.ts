import { FavoriteRecipe } from '../../src/model/favorite_recipe';
import type { Recipe } from '../../src/model/recipe';
import type { FavoriteRepository } from '../../src/repository/favorite/favorite_repository';
import { MissingValueError } from '../../src/utils/exceptions/errors';

/**
 * Favorites kept in memory, newest first, for tests: records every call when it is made, runs the calls
 * one after another in that order (as the real repository does), can hold calls until released and can
 * fail the next call to run.
 */
export class FakeFavoriteRepository implements FavoriteRepository {
  readonly calls: string[] = [];
  private _stored: FavoriteRecipe[];
  private _held: Promise<void> | undefined;
  private _failure: Error | undefined;
  private _last: Promise<unknown> = Promise.resolve();

  constructor(stored: readonly FavoriteRecipe[] = []) {
    this._stored = [...stored];
  }

  get stored(): readonly FavoriteRecipe[] {
    return this._stored;
  }

  /** Makes every later call wait until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this._held = new Promise((resolve) => (release = resolve));
    return () => {
      this._held = undefined;
      release();
    };
  }

  failNextCall(error: Error): void {
    this._failure = error;
  }

  getFavoriteRecipe(offset: number): Promise<FavoriteRecipe[]> {
    return this._run(`get(${offset})`, () => this._stored.slice(offset, offset + 10));
  }

  addFavoriteRecipe(recipe: Recipe): Promise<FavoriteRecipe> {
    return this._run(`add(${recipe.recipeId})`, () => {
      const { recipeId } = recipe;
      if (recipeId === null) throw new MissingValueError('A favorite needs a recipe id');
      const saved = FavoriteRecipe.savedFrom(recipe, recipeId);
      this._stored = [saved, ...this._stored.filter((favorite) => favorite.recipeId !== recipeId)];
      return saved;
    });
  }

  removeFavoriteRecipe(recipeId: number): Promise<void> {
    return this._run(`remove(${recipeId})`, () => {
      this._stored = this._stored.filter((favorite) => favorite.recipeId !== recipeId);
    });
  }

  private _run<T>(call: string, operation: () => T): Promise<T> {
    this.calls.push(call);
    const held = this._held;
    const result = this._last.then(async () => {
      await held;
      const failure = this._failure;
      this._failure = undefined;
      if (failure) throw failure;
      return operation();
    });
    // A failed call is its caller's to handle; the ones after it run all the same.
    this._last = result.catch(() => undefined);
    return result;
  }
}
