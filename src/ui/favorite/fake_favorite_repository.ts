import { FavoriteRecipe } from '../../model/favorite_recipe';
import type { Recipe } from '../../model/recipe';
import type { FavoriteRepository } from '../../repository/favorite/favorite_repository';
import { MissingValueError } from '../../utils/exceptions/errors';

/**
 * Favorites kept in memory, newest first, for tests: records every call, can hold calls until
 * released and can fail the next call.
 */
export class FakeFavoriteRepository implements FavoriteRepository {
  readonly calls: string[] = [];
  private _stored: FavoriteRecipe[];
  private _held: Promise<void> | undefined;
  private _failure: Error | undefined;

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

  async getFavoriteRecipe(offset: number): Promise<FavoriteRecipe[]> {
    await this._enter(`get(${offset})`);
    return this._stored.slice(offset, offset + 10);
  }

  async addFavoriteRecipe(recipe: Recipe): Promise<FavoriteRecipe> {
    await this._enter(`add(${recipe.recipeId})`);
    const { recipeId } = recipe;
    if (recipeId === null) throw new MissingValueError('A favorite needs a recipe id');
    const saved = new FavoriteRecipe({
      recipeId,
      recipeTitle: recipe.recipeTitle,
      thumbnailImgPath: recipe.thumbnailImg.imgPath,
    });
    this._stored = [saved, ...this._stored.filter((favorite) => favorite.recipeId !== recipeId)];
    return saved;
  }

  async removeFavoriteRecipeByAt(recipeId: number): Promise<void> {
    await this._enter(`remove(${recipeId})`);
    this._stored = this._stored.filter((favorite) => favorite.recipeId !== recipeId);
  }

  private async _enter(call: string): Promise<void> {
    this.calls.push(call);
    await this._held;
    const failure = this._failure;
    this._failure = undefined;
    if (failure) throw failure;
  }
}
