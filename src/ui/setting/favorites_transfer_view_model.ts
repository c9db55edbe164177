import { ViewModel, viewModelProvider } from '../../lib/provider';
import { DamagedFavoritesFileError, NewerFavoritesFileError } from '../../model/favorites_export_format';
import type { DeviceCopyRepository } from '../../repository/device_copy/device_copy_repository';
import { deviceCopyRepositoryProvider } from '../../repository/device_copy/device_copy_repository_provider';
import type { MakeAheadRepository } from '../../repository/make_ahead/make_ahead_repository';
import { makeAheadRepositoryProvider } from '../../repository/make_ahead/make_ahead_repository_provider';
import { LocalStoreFullError } from '../../utils/exceptions/errors';
import {
  favoritesFileImportedStateProvider,
  type FavoritesFileImportedStateNotifier,
} from '../favorite/favorite_changed_recipe_state_provider';
import { favoriteRecipesViewModelProvider } from '../favorite/favorite_recipes_view_model';
import { IDLE_TRANSFER, isTransferring, type FavoritesTransfer } from './favorites_transfer_state';

/**
 * The menu's two favorites file items: one run at a time, its progress and then its outcome, which
 * stays until the next run or `clearOutcome`. After an import the favorites tab is read again and the
 * import is announced: the hearts of its favorites turn on and the search page reads its history again;
 * the batches it carried in are reminded of on this phone.
 */
export class FavoritesTransferViewModel extends ViewModel<FavoritesTransfer> {
  constructor(
    private readonly _repository: DeviceCopyRepository,
    private readonly _fileImported: FavoritesFileImportedStateNotifier,
    private readonly _makeAhead: MakeAheadRepository,
  ) {
    super();
  }

  build(): FavoritesTransfer {
    return IDLE_TRANSFER;
  }

  async exportFavorites(): Promise<void> {
    if (isTransferring(this.state)) return;
    this.state = { kind: 'exporting' };
    try {
      this.state = { kind: 'exported', count: await this._repository.exportFavorites() };
    } catch (error) {
      console.warn('The favorites could not be exported', error);
      this.state = { kind: 'exportFailed' };
    }
  }

  async importFavorites(): Promise<void> {
    if (isTransferring(this.state)) return;
    this.state = { kind: 'importing' };
    let recipeIds: readonly number[] | null;
    try {
      recipeIds = await this._repository.importFavorites();
    } catch (error) {
      this.state = importFailureOf(error);
      return;
    }
    if (recipeIds === null) {
      this.state = IDLE_TRANSFER;
      return;
    }
    this.ref.invalidate(favoriteRecipesViewModelProvider);
    this._fileImported.announce(recipeIds);
    this.state = { kind: 'imported', count: recipeIds.length };
    await this._makeAhead.remindOpenBatches().catch((error: unknown) => {
      console.warn('The reminders of the imported batches could not be scheduled', error);
    });
  }

  /** Forgets how the last run ended; a run under way goes on. */
  clearOutcome(): void {
    if (!isTransferring(this.state)) this.state = IDLE_TRANSFER;
  }
}

function importFailureOf(error: unknown): FavoritesTransfer {
  if (error instanceof NewerFavoritesFileError) return { kind: 'newerFile' };
  if (error instanceof DamagedFavoritesFileError) return { kind: 'damagedFile' };
  console.warn('The favorites could not be imported', error);
  return error instanceof LocalStoreFullError ? { kind: 'storeFull' } : { kind: 'importFailed' };
}

export const favoritesTransferViewModelProvider = viewModelProvider(
  (ref) =>
    new FavoritesTransferViewModel(
      ref.read(deviceCopyRepositoryProvider),
      ref.read(favoritesFileImportedStateProvider.notifier),
      ref.read(makeAheadRepositoryProvider),
    ),
  'favoritesTransferViewModelProvider',
);
