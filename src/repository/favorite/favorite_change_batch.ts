import type {
  FavoriteChanges,
  LocalStoreDataSource,
} from '../../datasource/local_store/local_store_datasource';
import { FavoriteRecipe } from '../../model/favorite_recipe';
import type { Recipe } from '../../model/recipe';

interface Caller {
  readonly settle: (saved: readonly FavoriteRecipe[]) => void;
  readonly fail: (error: unknown) => void;
}

/**
 * Favorite changes written to the store together, in one write: the latest change of each recipe is
 * the one kept, and the additions are saved in the order of their latest change, the last the newest.
 */
export class FavoriteChangeBatch {
  /** Each recipe's latest change, in the order of those changes: the recipe to save, or null to remove. */
  private readonly _latest = new Map<number, Recipe | null>();
  private readonly _callers: Caller[] = [];

  /** Saves `recipe`, whose id is known; resolves once the batch is written. */
  add(recipe: Recipe, recipeId: number): Promise<FavoriteRecipe> {
    this._record(recipeId, recipe);
    return new Promise((resolve, reject) => {
      const settle = (saved: readonly FavoriteRecipe[]) =>
        // An addition undone by a later removal in the batch was saved and removed in one go.
        resolve(
          saved.find((favorite) => favorite.recipeId === recipeId) ??
            FavoriteRecipe.savedFrom(recipe, recipeId),
        );
      this._callers.push({ settle, fail: reject });
    });
  }

  /** Removes the favorite `recipeId`; resolves once the batch is written. */
  remove(recipeId: number): Promise<void> {
    this._record(recipeId, null);
    return new Promise((resolve, reject) => {
      this._callers.push({ settle: () => resolve(), fail: reject });
    });
  }

  /** Writes the changes and settles every caller: each gets its result, or all get the failure. */
  async write(store: LocalStoreDataSource): Promise<void> {
    let saved: FavoriteRecipe[];
    try {
      saved = await store.writeFavoriteChanges(this._changes());
    } catch (error) {
      for (const caller of this._callers) caller.fail(error);
      return;
    }
    for (const caller of this._callers) caller.settle(saved);
  }

  private _record(recipeId: number, change: Recipe | null): void {
    // Deleted first, so that the latest change takes its place at the end of the order.
    this._latest.delete(recipeId);
    this._latest.set(recipeId, change);
  }

  private _changes(): FavoriteChanges {
    const latest = [...this._latest];
    return {
      added: latest.flatMap(([, recipe]) => (recipe === null ? [] : [recipe])),
      removedIds: latest.flatMap(([recipeId, recipe]) => (recipe === null ? [recipeId] : [])),
    };
  }
}
