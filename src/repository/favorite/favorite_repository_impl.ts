import type { LocalStoreDataSource } from '../../datasource/local_store/local_store_datasource';
import type { FavoriteRecipe } from '../../model/favorite_recipe';
import type { Recipe } from '../../model/recipe';
import { FavoriteChangeBatch } from './favorite_change_batch';
import type { FavoriteRepository } from './favorite_repository';

/**
 * Runs its operations one after another, in the order they were asked for: a page read sees every
 * change asked for before it, and of two changes of one recipe the later one is what stays stored.
 * Changes wait as one batch, which later changes join until its turn comes: a burst of hearts costs
 * the store one write, not one each (on the web every write is several round trips to the database
 * worker, each waiting for the page's main thread).
 */
export class FavoriteRepositoryImpl implements FavoriteRepository {
  private _last: Promise<unknown> = Promise.resolve();
  /** The batch waiting for its turn, if no other operation was asked for after it. */
  private _waitingBatch: FavoriteChangeBatch | null = null;

  constructor(private readonly _localStoreDataSource: LocalStoreDataSource) {}

  getFavoriteRecipe(offset: number): Promise<FavoriteRecipe[]> {
    return this._inOrder(() => this._localStoreDataSource.getFavoriteRecipe(offset));
  }

  addFavoriteRecipe(recipe: Recipe): Promise<FavoriteRecipe> {
    // Without an id the store refuses the recipe; it fails on its own, not with the batch around it.
    if (recipe.recipeId === null)
      return this._inOrder(() => this._localStoreDataSource.saveFavoriteRecipe(recipe));
    return this._batch().add(recipe, recipe.recipeId);
  }

  removeFavoriteRecipe(recipeId: number): Promise<void> {
    return this._batch().remove(recipeId);
  }

  private _batch(): FavoriteChangeBatch {
    if (this._waitingBatch !== null) return this._waitingBatch;
    const batch = new FavoriteChangeBatch();
    // The write settles the batch's callers and never fails itself.
    void this._inOrder(async () => {
      // A task later, so that the other taps of a burst, already queued as input, join it.
      await nextTask();
      // Its turn has come: changes asked for from now on go in the next batch.
      if (this._waitingBatch === batch) this._waitingBatch = null;
      return batch.write(this._localStoreDataSource);
    });
    this._waitingBatch = batch;
    return batch;
  }

  private _inOrder<T>(operation: () => Promise<T>): Promise<T> {
    // An operation queued behind the waiting batch closes it: later changes must come after it.
    this._waitingBatch = null;
    const result = this._last.then(operation);
    // A failed operation is its caller's to handle; the ones after it run all the same.
    this._last = result.catch(() => undefined);
    return result;
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
