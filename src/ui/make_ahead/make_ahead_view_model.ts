import { AsyncViewModel, asyncViewModelProvider } from '../../lib/provider';
import { allowedStorages, calendarDayOf, daysLeft, eatByDay } from '../../model/eat_by';
import type { CalendarDay, MakeAheadBatch } from '../../model/make_ahead_batch';
import type { MakeAheadRepository } from '../../repository/make_ahead/make_ahead_repository';
import { makeAheadRepositoryProvider } from '../../repository/make_ahead/make_ahead_repository_provider';
import { clockProvider, type Clock } from './clock_provider';
import { dayLabel, eatByLabel } from './day_label';
import { keepingStatusOf } from './keeping_status';
import type { MakeAheadNotice, MakeAheadRow, MakeAheadState } from './make_ahead_state';
import { STORAGE_LABELS } from './storage_label';

/** A batch as the page lists it on `today`. */
export function makeAheadRowOf(batch: MakeAheadBatch, today: CalendarDay): MakeAheadRow {
  const eatBy = eatByDay(batch);
  return {
    batchId: batch.batchId,
    recipeId: batch.recipeId,
    title: batch.recipeTitle,
    thumbnailUrl: batch.thumbnailImgPath,
    storageLabel: STORAGE_LABELS[batch.storage],
    madeOnLabel: dayLabel(batch.madeOn),
    portionsLabel: batch.portions === null ? null : `${batch.portions}食分`,
    eatByLabel: eatByLabel(eatBy),
    status: keepingStatusOf(daysLeft(eatBy, today)),
    canMoveToFreezer: batch.storage === 'refrigerator' && allowedStorages(batch).includes('freezer'),
  };
}

/**
 * The 「作り置き」 page: the open batches as of today by the clock, read again after every change of
 * the batches and on a new day; finishing one or moving it to the freezer, and a notice when that fails.
 */
export class MakeAheadViewModel extends AsyncViewModel<MakeAheadState> {
  private _notice: Pick<MakeAheadState, 'notice' | 'noticeCount'> = { notice: null, noticeCount: 0 };
  private _loadsStarted = 0;
  /** The day the rows shown were counted on. */
  private _countedOn: CalendarDay | undefined;

  constructor(
    private readonly _repository: MakeAheadRepository,
    private readonly _clock: Clock,
  ) {
    super();
  }

  async build(): Promise<MakeAheadState> {
    const unsubscribe = this._repository.listen(() => void this.reload());
    this.ref.onDispose(unsubscribe);
    return this._load();
  }

  /** Reads the batches again; of reads that overlap, the last one started is the one shown. */
  async reload(): Promise<void> {
    const load = ++this._loadsStarted;
    const loaded = await this.guard(() => this._load());
    if (load === this._loadsStarted) this.state = loaded;
  }

  /** Reads the batches again when today is no longer the day their days left were counted on. */
  async reloadIfDayChanged(): Promise<void> {
    if (this._countedOn !== undefined && calendarDayOf(this._clock()) !== this._countedOn)
      await this.reload();
  }

  async finish(batchId: string): Promise<void> {
    await this._change('finishFailed', () => this._repository.finishBatch(batchId));
  }

  /** Moves the batch to the freezer today: its freezer period counts from today. */
  async moveToFreezer(batchId: string): Promise<void> {
    const today = calendarDayOf(this._clock());
    await this._change('moveFailed', () => this._repository.moveToFreezer(batchId, today));
  }

  dismissNotice(): void {
    if (this._notice.notice === null) return;
    this._notice = { ...this._notice, notice: null };
    this.refresh();
  }

  protected override reconcile(held: MakeAheadState): MakeAheadState {
    const { notice, noticeCount } = this._notice;
    return held.notice === notice && held.noticeCount === noticeCount
      ? held
      : { ...held, notice, noticeCount };
  }

  private async _load(): Promise<MakeAheadState> {
    const batches = await this._repository.getOpenBatches();
    const today = calendarDayOf(this._clock());
    this._countedOn = today;
    return {
      rows: batches.map((batch) => makeAheadRowOf(batch, today)),
      remindsOfLastDay: this._repository.remindsOfLastDay,
      ...this._notice,
    };
  }

  private async _change(failure: MakeAheadNotice, change: () => Promise<unknown>): Promise<void> {
    try {
      await change();
    } catch (error) {
      console.warn('The batch could not be changed', error);
      this._notice = { notice: failure, noticeCount: this._notice.noticeCount + 1 };
      this.refresh();
    }
  }
}

/** Kept for the run once the page is first shown; it follows the repository's changes meanwhile. */
export const makeAheadViewModelProvider = asyncViewModelProvider(
  (ref) => new MakeAheadViewModel(ref.watch(makeAheadRepositoryProvider), ref.read(clockProvider)),
  'makeAheadViewModelProvider',
);
