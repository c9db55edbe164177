import type { MakeAheadDataSource } from '../../datasource/make_ahead/make_ahead_datasource';
import { allowedStorages, calendarDayOf, daysLeft, eatByDay } from '../../model/eat_by';
import { MakeAheadBatch, type CalendarDay } from '../../model/make_ahead_batch';
import type { LastDayReminders } from '../../platform/notifications/last_day_reminders';
import { MissingValueError } from '../../utils/exceptions/errors';
import { newBatchId } from './batch_id';
import { BatchRefusedError } from './batch_refused_error';
import type { MakeAheadRepository, NewBatch } from './make_ahead_repository';

/**
 * The batches in the store, with their reminders on the phone. Changes run one after another, so a
 * batch finished while the permission dialog of its recording is still open is not reminded of after
 * it was finished. A reminder that fails leaves the batch stored without one.
 */
export class MakeAheadRepositoryImpl implements MakeAheadRepository {
  private readonly _listeners = new Set<() => void>();
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _dataSource: MakeAheadDataSource,
    private readonly _reminders: LastDayReminders,
    private readonly _now: () => number,
    private readonly _newBatchId: () => string = () => newBatchId(_now()),
  ) {}

  get remindsOfLastDay(): boolean {
    return this._reminders.available;
  }

  recordBatch({ recipe, madeOn, storage, portions }: NewBatch): Promise<MakeAheadBatch> {
    return this._enqueue(async () => {
      if (recipe.recipeId === null) {
        throw new MissingValueError(`The recipe "${recipe.recipeTitle}" has no recipeId`);
      }
      if (!allowedStorages(recipe).includes(storage)) {
        throw new BatchRefusedError(`「${recipe.recipeTitle}」 cannot be kept in the ${storage}`);
      }
      this._refuseFutureDay(madeOn);
      const recordedAt = this._now();
      const batch = new MakeAheadBatch({
        batchId: this._newBatchId(),
        recipeId: recipe.recipeId,
        recipeTitle: recipe.recipeTitle,
        thumbnailImgPath: recipe.thumbnailImg.imgPath,
        refrigerationPeriod: recipe.refrigerationPeriod,
        freezingPeriod: recipe.freezingPeriod,
        portions,
        madeOn,
        storage,
        storedOn: madeOn,
        reminderId: null,
        recordedAt,
        updatedAt: recordedAt,
        finishedAt: null,
      });
      await this._dataSource.insertBatch(batch);
      this._notify();
      return this._remind(batch);
    });
  }

  async getOpenBatches(): Promise<MakeAheadBatch[]> {
    const open = (await this._dataSource.getOpenBatches()).map((batch) => ({
      batch,
      eatBy: eatByDay(batch),
    }));
    return open
      .sort(
        (a, b) =>
          daysLeft(a.eatBy, b.eatBy) ||
          a.batch.recordedAt - b.batch.recordedAt ||
          a.batch.batchId.localeCompare(b.batch.batchId),
      )
      .map(({ batch }) => batch);
  }

  finishBatch(batchId: string): Promise<void> {
    return this._enqueue(async () => {
      const batch = await this._storedBatch(batchId);
      if (batch.finishedAt !== null) return;
      const now = this._now();
      await this._dataSource.updateBatch(
        batch.copyWith({ finishedAt: now, updatedAt: now, reminderId: null }),
      );
      this._notify();
      await this._cancelReminder(batch.reminderId);
    });
  }

  moveToFreezer(batchId: string, movedOn: CalendarDay): Promise<MakeAheadBatch> {
    return this._enqueue(async () => {
      const batch = await this._storedBatch(batchId);
      if (batch.finishedAt !== null || batch.storage === 'freezer') {
        throw new BatchRefusedError(`The batch "${batchId}" is not in the refrigerator`);
      }
      if (!allowedStorages(batch).includes('freezer')) {
        throw new BatchRefusedError(`「${batch.recipeTitle}」 cannot be frozen`);
      }
      if (daysLeft(movedOn, batch.storedOn) < 0) {
        throw new BatchRefusedError(`${movedOn} is before the batch went into the refrigerator`);
      }
      this._refuseFutureDay(movedOn);
      const moved = batch.copyWith({
        storage: 'freezer',
        storedOn: movedOn,
        reminderId: null,
        updatedAt: this._now(),
      });
      await this._dataSource.updateBatch(moved);
      this._notify();
      await this._cancelReminder(batch.reminderId);
      return this._remind(moved);
    });
  }

  remindOpenBatches(): Promise<void> {
    return this._enqueue(async () => {
      this._notify();
      if (!this._reminders.available) return;
      const unreminded = (await this._dataSource.getOpenBatches()).filter(
        (batch) => batch.reminderId === null,
      );
      for (const batch of unreminded) await this._remind(batch);
    });
  }

  listen(listener: () => void): () => void {
    // Wrapped, so the same function listening twice is called twice and unsubscribes once each.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  private async _storedBatch(batchId: string): Promise<MakeAheadBatch> {
    const batch = await this._dataSource.getBatch(batchId);
    if (batch === null) throw new MissingValueError(`No batch "${batchId}" is stored`);
    return batch;
  }

  private _refuseFutureDay(day: CalendarDay): void {
    if (daysLeft(day, calendarDayOf(new Date(this._now()))) > 0) {
      throw new BatchRefusedError(`${day} has not come yet`);
    }
  }

  /** Schedules the reminder of the stored `batch` and stores its id; the batch as stored afterwards. */
  private async _remind(batch: MakeAheadBatch): Promise<MakeAheadBatch> {
    const reminderId = await this._reminders
      .schedule({ batchId: batch.batchId, recipeTitle: batch.recipeTitle, eatBy: eatByDay(batch) })
      .catch((error: unknown) => {
        console.warn(`The reminder of the batch "${batch.batchId}" could not be scheduled.`, error);
        return null;
      });
    if (reminderId === null) return batch;
    const reminded = batch.copyWith({ reminderId });
    try {
      await this._dataSource.updateBatch(reminded);
    } catch (error) {
      // The batch is stored; a reminder whose id is not could never be taken back, so it goes.
      console.warn(`The reminder of the batch "${batch.batchId}" could not be stored.`, error);
      await this._cancelReminder(reminderId);
      return batch;
    }
    this._notify();
    return reminded;
  }

  private async _cancelReminder(reminderId: string | null): Promise<void> {
    if (reminderId === null) return;
    await this._reminders.cancel(reminderId).catch((error: unknown) => {
      console.warn(`The reminder "${reminderId}" could not be taken back.`, error);
    });
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private _enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this._queue.then(step);
    this._queue = run.catch(() => undefined);
    return run;
  }
}
