import { allowedStorages, eatByDay } from '../../src/model/eat_by';
import { MakeAheadBatch, type CalendarDay } from '../../src/model/make_ahead_batch';
import type { MakeAheadRepository, NewBatch } from '../../src/repository/make_ahead/make_ahead_repository';

/**
 * Batches kept in memory for tests, as the repository's interface describes them: open ones listed
 * soonest eat-by first, listeners told after each change. It records every call, can fail the next one
 * and can hold calls until released.
 */
export class FakeMakeAheadRepository implements MakeAheadRepository {
  readonly calls: string[] = [];
  private _batches: MakeAheadBatch[];
  private readonly _listeners = new Set<() => void>();
  private _failure: Error | undefined;
  private _held: Promise<void> | undefined;
  private _nextId = 1;
  private _time = Date.UTC(2026, 11, 21, 9);

  constructor(
    batches: readonly MakeAheadBatch[] = [],
    readonly remindsOfLastDay = false,
  ) {
    this._batches = [...batches];
  }

  get batches(): readonly MakeAheadBatch[] {
    return this._batches;
  }

  failNextCall(error: Error): void {
    this._failure = error;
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

  recordBatch(batch: NewBatch): Promise<MakeAheadBatch> {
    return this._change(`record(${batch.recipe.recipeId}, ${batch.madeOn}, ${batch.storage})`, () => {
      const { recipe } = batch;
      if (recipe.recipeId === null) throw new Error('A batch needs a recipe id');
      if (!allowedStorages(recipe).includes(batch.storage)) {
        throw new Error(`${recipe.recipeTitle} cannot be kept in the ${batch.storage}`);
      }
      const recordedAt = this._tick();
      const recorded = new MakeAheadBatch({
        batchId: `recorded-${this._nextId++}`,
        recipeId: recipe.recipeId,
        recipeTitle: recipe.recipeTitle,
        thumbnailImgPath: recipe.thumbnailImg.imgPath,
        refrigerationPeriod: recipe.refrigerationPeriod,
        freezingPeriod: recipe.freezingPeriod,
        portions: batch.portions,
        madeOn: batch.madeOn,
        storage: batch.storage,
        storedOn: batch.madeOn,
        reminderId: null,
        recordedAt,
        updatedAt: recordedAt,
        finishedAt: null,
      });
      this._batches = [...this._batches, recorded];
      return recorded;
    });
  }

  getOpenBatches(): Promise<MakeAheadBatch[]> {
    return this._run('getOpen', () =>
      this._batches
        .filter((batch) => batch.finishedAt === null)
        .sort((a, b) => eatByDay(a).localeCompare(eatByDay(b))),
    );
  }

  finishBatch(batchId: string): Promise<void> {
    return this._change(`finish(${batchId})`, () => {
      const finishedAt = this._tick();
      this._replace(batchId, (batch) => batch.copyWith({ finishedAt, updatedAt: finishedAt }));
    });
  }

  moveToFreezer(batchId: string, movedOn: CalendarDay): Promise<MakeAheadBatch> {
    return this._change(`moveToFreezer(${batchId}, ${movedOn})`, () => {
      const updatedAt = this._tick();
      return this._replace(batchId, (batch) => {
        if (batch.storage !== 'refrigerator' || !allowedStorages(batch).includes('freezer')) {
          throw new Error(`${batch.recipeTitle} cannot go to the freezer`);
        }
        return batch.copyWith({ storage: 'freezer', storedOn: movedOn, updatedAt });
      });
    });
  }

  remindOpenBatches(): Promise<void> {
    return this._change('remindOpenBatches', () => undefined);
  }

  listen(listener: () => void): () => void {
    // Each subscription its own entry, so that one listener given twice is told twice.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  private _replace(batchId: string, change: (batch: MakeAheadBatch) => MakeAheadBatch): MakeAheadBatch {
    const found = this._batches.find((batch) => batch.batchId === batchId);
    if (found === undefined) throw new Error(`No batch ${batchId}`);
    const changed = change(found);
    this._batches = this._batches.map((batch) => (batch === found ? changed : batch));
    return changed;
  }

  private _tick(): number {
    this._time += 1000;
    return this._time;
  }

  private async _change<T>(call: string, operation: () => T): Promise<T> {
    const result = await this._run(call, operation);
    for (const listener of [...this._listeners]) listener();
    return result;
  }

  private async _run<T>(call: string, operation: () => T): Promise<T> {
    this.calls.push(call);
    await this._held;
    const failure = this._failure;
    this._failure = undefined;
    if (failure) throw failure;
    return operation();
  }
}
