import { family, ViewModel, viewModelProvider } from '../../lib/provider';
import { allowedStorages, calendarDayOf, eatByDay } from '../../model/eat_by';
import type { BatchStorage } from '../../model/make_ahead_batch';
import type { Recipe } from '../../model/recipe';
import type { MakeAheadRepository } from '../../repository/make_ahead/make_ahead_repository';
import { makeAheadRepositoryProvider } from '../../repository/make_ahead/make_ahead_repository_provider';
import { clockProvider, type Clock } from './clock_provider';
import { PORTIONS_RANGE, type RecordBatchForm, type RecordBatchState } from './record_batch_state';

/** Whether a batch of `recipe` can be recorded at all: it may be kept some way. */
export function canRecordBatchOf(recipe: Recipe): boolean {
  return allowedStorages(recipe).length > 0;
}

/**
 * The 「作った」 sheet of one recipe: opened with today, the first way the recipe may be kept and no
 * portions; the day can go back from today and forward to it, the eat-by day follows the choices, and
 * 「記録する」 stores the batch, then closes with a notice, or stays open saying it failed.
 */
export class RecordBatchViewModel extends ViewModel<RecordBatchState> {
  private _recipe: Recipe | undefined;
  private _daysBeforeToday = 0;

  constructor(
    private readonly _repository: MakeAheadRepository,
    private readonly _clock: Clock,
  ) {
    super();
  }

  build(): RecordBatchState {
    return { form: null, recordedNotice: false, noticeCount: 0 };
  }

  open(recipe: Recipe): void {
    const [storage] = allowedStorages(recipe);
    if (storage === undefined) return;
    this._recipe = recipe;
    this._daysBeforeToday = 0;
    this._showForm({ storage, portions: null, saving: false, failed: false });
  }

  close(): void {
    if (this.state.form?.saving) return;
    this.state = { ...this.state, form: null };
  }

  /** One day later (+1, up to today) or earlier (−1). */
  stepMadeOn(by: 1 | -1): void {
    const form = this.state.form;
    if (form === null || form.saving) return;
    this._daysBeforeToday = Math.max(0, this._daysBeforeToday - by);
    this._showForm(form);
  }

  madeToday(): void {
    const form = this.state.form;
    if (form === null || form.saving) return;
    this._daysBeforeToday = 0;
    this._showForm(form);
  }

  chooseStorage(storage: BatchStorage): void {
    const form = this.state.form;
    if (form === null || form.saving || !form.storages.includes(storage)) return;
    this._showForm({ ...form, storage });
  }

  /** One portion more or fewer; fewer than one is none said, more than the most stays at the most. */
  stepPortions(by: 1 | -1): void {
    const form = this.state.form;
    if (form === null || form.saving) return;
    const stepped = (form.portions ?? 0) + by;
    const portions = stepped < PORTIONS_RANGE.least ? null : Math.min(PORTIONS_RANGE.most, stepped);
    this._showForm({ ...form, portions });
  }

  /** Stores the batch the form describes; resolves once the sheet has closed or says it failed. */
  async record(): Promise<void> {
    const form = this.state.form;
    const recipe = this._recipe;
    if (form === null || form.saving || recipe === undefined) return;
    this._showForm({ ...form, saving: true, failed: false });
    try {
      await this._repository.recordBatch({
        recipe,
        madeOn: form.madeOn,
        storage: form.storage,
        portions: form.portions,
      });
    } catch (error) {
      console.warn('The batch could not be recorded', error);
      this._showForm({ ...form, saving: false, failed: true });
      return;
    }
    this.state = { form: null, recordedNotice: true, noticeCount: this.state.noticeCount + 1 };
  }

  dismissNotice(): void {
    if (this.state.recordedNotice) this.state = { ...this.state, recordedNotice: false };
  }

  /** The form with `choices`, its days read from the clock now. */
  private _showForm(choices: Pick<RecordBatchForm, 'storage' | 'portions' | 'saving' | 'failed'>): void {
    const recipe = this._recipe;
    if (recipe === undefined) return;
    const now = this._clock();
    const today = calendarDayOf(now);
    const madeOn = calendarDayOf(
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - this._daysBeforeToday),
    );
    const { storage, portions, saving, failed } = choices;
    const { refrigerationPeriod, freezingPeriod } = recipe;
    const eatBy = eatByDay({ storage, storedOn: madeOn, refrigerationPeriod, freezingPeriod });
    const form = {
      today,
      madeOn,
      storages: allowedStorages(recipe),
      storage,
      eatBy,
      portions,
      saving,
      failed,
    };
    this.state = { ...this.state, form };
  }
}

/** One sheet per recipe id, kept for the run; its notice stays with the recipe's page. */
export const recordBatchViewModelProvider = family((recipeId: number) =>
  viewModelProvider(
    (ref) => new RecordBatchViewModel(ref.watch(makeAheadRepositoryProvider), ref.read(clockProvider)),
    `recordBatchViewModelProvider(${recipeId})`,
  ),
);
