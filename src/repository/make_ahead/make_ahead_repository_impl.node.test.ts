import { FakeLastDayReminders } from '../../../test/doubles/fake_last_day_reminders';
import { openTestLocalStore } from '../../../test/fixtures/local_store';
import { fakeBatch } from '../../../test/fixtures/make_ahead_batch';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import type { MakeAheadDataSource } from '../../datasource/make_ahead/make_ahead_datasource';
import { MakeAheadDataSourceImpl } from '../../datasource/make_ahead/make_ahead_datasource_impl';
import { FreezingPeriod } from '../../model/freezing_period';
import type { BatchStorage } from '../../model/make_ahead_batch';
import { PeriodUnit } from '../../model/period_unit';
import type { Recipe } from '../../model/recipe';
import { RefrigerationPeriod } from '../../model/refrigeration_period';
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { MissingValueError } from '../../utils/exceptions/errors';
import { BatchRefusedError } from './batch_refused_error';
import { MakeAheadRepositoryImpl } from './make_ahead_repository_impl';

// 19:00 on 21 December 2026 in Tokyo, the zone the tests run in.
const EVENING = Date.parse('2026-12-21T19:00:00+09:00');
const TODAY = '2026-12-21';
const HOUR = 3_600_000;

/** 肉じゃが: 3 days in the refrigerator, 1 month in the freezer. */
const nikujaga = fakeRecipe({ recipeId: 1, recipeTitle: '肉じゃが' });
/** ポテトサラダ: 2 days in the refrigerator, not to be frozen. */
const potatoSalad = fakeRecipe({
  recipeId: 2,
  recipeTitle: 'ポテトサラダ',
  refrigerationPeriod: new RefrigerationPeriod({ number: '2', unit: PeriodUnit.day }),
  freezingPeriod: new FreezingPeriod({ number: '', unit: PeriodUnit.impossible }),
});

let port: SqlitePort;
let now: number;
let reminders: FakeLastDayReminders;
let dataSource: MakeAheadDataSource;
let repository: MakeAheadRepositoryImpl;
let nextId: number;

function startApp(source: MakeAheadDataSource = dataSource): MakeAheadRepositoryImpl {
  return new MakeAheadRepositoryImpl(
    source,
    reminders,
    () => now,
    () => `batch-${nextId++}`,
  );
}

beforeEach(async () => {
  port = await openTestLocalStore();
  now = EVENING;
  nextId = 1;
  reminders = new FakeLastDayReminders();
  dataSource = new MakeAheadDataSourceImpl(port);
  repository = startApp();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await port.close();
});

function record(recipe: Recipe, storage: BatchStorage = 'refrigerator', madeOn = TODAY) {
  return repository.recordBatch({ recipe, madeOn, storage, portions: 4 });
}

const scheduled = () => [...reminders.scheduled.values()];
const openIds = async () => (await repository.getOpenBatches()).map((batch) => batch.batchId);

describe('recordBatch', () => {
  it("stores the recipe's title, picture and periods as they are now, and schedules its last day", async () => {
    const recorded = await record(nikujaga);

    expect(recorded).toMatchObject({
      batchId: 'batch-1',
      recipeId: 1,
      recipeTitle: '肉じゃが',
      thumbnailImgPath: nikujaga.thumbnailImg.imgPath,
      refrigerationPeriod: nikujaga.refrigerationPeriod,
      freezingPeriod: nikujaga.freezingPeriod,
      portions: 4,
      madeOn: TODAY,
      storage: 'refrigerator',
      storedOn: TODAY,
      reminderId: 'reminder-1',
      recordedAt: EVENING,
      updatedAt: EVENING,
      finishedAt: null,
    });
    expect(scheduled()).toEqual([{ batchId: 'batch-1', recipeTitle: '肉じゃが', eatBy: '2026-12-24' }]);
    // A later start of the app reads it from the store alone.
    expect(await startApp().getOpenBatches()).toEqual([recorded]);
  });

  it('counts a batch put straight into the freezer by the freezer period', async () => {
    await record(nikujaga, 'freezer', '2026-12-20');

    expect(scheduled()).toEqual([{ batchId: 'batch-1', recipeTitle: '肉じゃが', eatBy: '2027-01-20' }]);
  });

  it.each<[string, Recipe, BatchStorage]>([
    ['a dish that cannot be frozen, in the freezer', potatoSalad, 'freezer'],
    [
      'a refrigeration period without a plain count',
      fakeRecipe({ refrigerationPeriod: new RefrigerationPeriod({ number: '2〜3', unit: PeriodUnit.day }) }),
      'refrigerator',
    ],
  ])('refuses %s, storing and scheduling nothing', async (_case, recipe, storage) => {
    await expect(record(recipe, storage)).rejects.toThrow(BatchRefusedError);

    expect(await dataSource.getAllBatches()).toEqual([]);
    expect(scheduled()).toEqual([]);
  });

  it('takes a dish made earlier, and refuses one made on a day still to come', async () => {
    await expect(record(nikujaga, 'refrigerator', '2026-12-22')).rejects.toThrow(BatchRefusedError);
    await record(nikujaga, 'refrigerator', '2026-12-19');

    expect(scheduled()).toEqual([{ batchId: 'batch-1', recipeTitle: '肉じゃが', eatBy: '2026-12-22' }]);
  });

  it.each<[string, (fake: FakeLastDayReminders) => void]>([
    ['refused', (fake) => fake.refuse()],
    ['failing', (fake) => fake.failNext('schedule', new Error('notification service gone'))],
  ])('keeps the batch, without a reminder, when the reminder is %s', async (_case, breakReminders) => {
    breakReminders(reminders);

    const recorded = await record(nikujaga);

    expect(recorded.reminderId).toBeNull();
    expect(await dataSource.getAllBatches()).toEqual([recorded]);
  });

  it('takes the reminder back when its id cannot be stored, and still keeps the batch', async () => {
    const failingUpdates: MakeAheadDataSource = {
      insertBatch: (batch) => dataSource.insertBatch(batch),
      getOpenBatches: () => dataSource.getOpenBatches(),
      getBatch: (batchId) => dataSource.getBatch(batchId),
      updateBatch: () => Promise.reject(new Error('database or disk is full')),
      getAllBatches: () => dataSource.getAllBatches(),
    };

    const recorded = await startApp(failingUpdates).recordBatch({
      recipe: nikujaga,
      madeOn: TODAY,
      storage: 'refrigerator',
      portions: null,
    });

    expect(recorded.reminderId).toBeNull();
    expect(await dataSource.getAllBatches()).toEqual([recorded]);
    expect(reminders.cancelled).toEqual(['reminder-1']);
    expect(scheduled()).toEqual([]);
  });

  it('makes ids that differ between batches recorded in the same millisecond', async () => {
    const deviceIds = new MakeAheadRepositoryImpl(dataSource, reminders, () => now);
    const batches = await Promise.all(
      Array.from({ length: 20 }, () =>
        deviceIds.recordBatch({ recipe: nikujaga, madeOn: TODAY, storage: 'refrigerator', portions: null }),
      ),
    );

    expect(new Set(batches.map((batch) => batch.batchId)).size).toBe(20);
    expect(await dataSource.getAllBatches()).toHaveLength(20);
  });
});

describe('getOpenBatches', () => {
  it('lists the unfinished batches soonest eat-by day first, the first recorded first on the same day', async () => {
    await record(nikujaga, 'freezer', '2026-12-01'); // batch-1, eat by 2027-01-01
    now += HOUR;
    await record(nikujaga, 'refrigerator', '2026-12-20'); // batch-2, eat by 2026-12-23
    now += HOUR;
    await record(potatoSalad, 'refrigerator', '2026-12-21'); // batch-3, eat by 2026-12-23
    await record(potatoSalad, 'refrigerator', '2026-12-18'); // batch-4, eat by 2026-12-20, past
    await record(nikujaga, 'refrigerator', '2026-12-15'); // batch-5, finished
    await repository.finishBatch('batch-5');

    expect(await openIds()).toEqual(['batch-4', 'batch-2', 'batch-3', 'batch-1']);
  });
});

describe('finishBatch', () => {
  it('marks the batch eaten up, takes its reminder back and drops it from the list', async () => {
    await record(nikujaga);
    await record(potatoSalad);
    now += HOUR;

    await repository.finishBatch('batch-1');

    expect(await dataSource.getBatch('batch-1')).toMatchObject({
      finishedAt: EVENING + HOUR,
      updatedAt: EVENING + HOUR,
      reminderId: null,
    });
    expect(reminders.cancelled).toEqual(['reminder-1']);
    expect(scheduled().map((reminder) => reminder.batchId)).toEqual(['batch-2']);
    expect(await openIds()).toEqual(['batch-2']);
  });

  it('finishes a batch once: a second finish changes nothing', async () => {
    await record(nikujaga);
    await repository.finishBatch('batch-1');
    now += HOUR;

    await repository.finishBatch('batch-1');

    expect((await dataSource.getBatch('batch-1'))?.finishedAt).toBe(EVENING);
    expect(reminders.cancelled).toEqual(['reminder-1']);
  });

  it('finishes the batch even when its reminder cannot be taken back', async () => {
    await record(nikujaga);
    reminders.failNext('cancel', new Error('notification service gone'));

    await repository.finishBatch('batch-1');

    expect(await openIds()).toEqual([]);
  });

  it('fails for a batch that is not stored', async () => {
    await expect(repository.finishBatch('batch-9')).rejects.toThrow(MissingValueError);
  });
});

describe('moveToFreezer', () => {
  it('counts the freezer period from the move and moves the reminder to the new last day', async () => {
    await record(nikujaga, 'refrigerator', '2026-12-20');
    now += 24 * HOUR;

    const moved = await repository.moveToFreezer('batch-1', '2026-12-22');

    expect(moved).toMatchObject({
      storage: 'freezer',
      madeOn: '2026-12-20',
      storedOn: '2026-12-22',
      reminderId: 'reminder-2',
      updatedAt: EVENING + 24 * HOUR,
    });
    expect(await dataSource.getBatch('batch-1')).toEqual(moved);
    expect(reminders.cancelled).toEqual(['reminder-1']);
    expect(scheduled()).toEqual([{ batchId: 'batch-1', recipeTitle: '肉じゃが', eatBy: '2027-01-22' }]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a dish that cannot be frozen', () => record(potatoSalad), TODAY],
    ['a batch already in the freezer', () => record(nikujaga, 'freezer'), TODAY],
    ['a finished batch', () => record(nikujaga).then(() => repository.finishBatch('batch-1')), TODAY],
    ['a day before it went into the refrigerator', () => record(nikujaga), '2026-12-20'],
    ['a day still to come', () => record(nikujaga), '2026-12-22'],
  ])('refuses %s and leaves the batch and its reminder as they were', async (_case, arrange, movedOn) => {
    await arrange();
    const before = await dataSource.getBatch('batch-1');
    const remindersBefore = scheduled();

    await expect(repository.moveToFreezer('batch-1', movedOn)).rejects.toThrow(BatchRefusedError);

    expect(await dataSource.getBatch('batch-1')).toEqual(before);
    expect(scheduled()).toEqual(remindersBefore);
  });

  it.each<[string, 'schedule' | 'cancel', string[], string | null]>([
    ['the new reminder cannot be scheduled', 'schedule', [], null],
    ['the old reminder cannot be taken back', 'cancel', ['reminder-1', 'reminder-2'], 'reminder-2'],
  ])('keeps the move when %s', async (_case, failing, remindersLeft, reminderId) => {
    await record(nikujaga);
    reminders.failNext(failing, new Error('notification service gone'));

    const moved = await repository.moveToFreezer('batch-1', TODAY);

    expect(moved).toMatchObject({ storage: 'freezer', storedOn: TODAY, reminderId });
    expect(await dataSource.getBatch('batch-1')).toEqual(moved);
    expect([...reminders.scheduled.keys()]).toEqual(remindersLeft);
  });
});

describe('changes one after another', () => {
  it('takes back the reminder of a batch finished while its permission dialog was open', async () => {
    const answer = reminders.holdPermissionDialog();
    const recording = record(nikujaga);
    const finishing = recording.then((batch) => repository.finishBatch(batch.batchId));
    const finishedEarly = repository.finishBatch('batch-1');

    answer();

    await expect(finishedEarly).resolves.toBeUndefined();
    await Promise.all([recording, finishing]);
    expect(reminders.cancelled).toEqual(['reminder-1']);
    expect(scheduled()).toEqual([]);
    expect(await openIds()).toEqual([]);
  });
});

describe('listen', () => {
  it('tells each listener of every change until it unsubscribes', async () => {
    const heard: string[] = [];
    const unsubscribe = repository.listen(() => heard.push('first'));
    repository.listen(() => heard.push('second'));

    await record(nikujaga);
    expect(heard).toContain('first');
    expect(heard).toContain('second');

    unsubscribe();
    heard.length = 0;
    await repository.moveToFreezer('batch-1', TODAY);
    await repository.finishBatch('batch-1');
    expect(heard).toContain('second');
    expect(heard).not.toContain('first');
  });

  it('has told listeners of a recorded batch before its reminder is answered', async () => {
    const answer = reminders.holdPermissionDialog();
    const told = new Promise<string[]>((resolve) =>
      repository.listen(
        () => void repository.getOpenBatches().then((batches) => resolve(batches.map((b) => b.batchId))),
      ),
    );
    const recording = record(nikujaga);

    await expect(told).resolves.toEqual(['batch-1']);
    answer();
    await recording;
  });
});

describe('remindOpenBatches', () => {
  it('reminds of the open batches stored without a reminder, as a file from another phone leaves them', async () => {
    await record(nikujaga);
    await dataSource.insertBatch(
      fakeBatch({ batchId: 'carried', madeOn: '2026-12-20', storedOn: '2026-12-20' }),
    );
    await dataSource.insertBatch(fakeBatch({ batchId: 'eaten', finishedAt: EVENING - HOUR }));
    const told = jest.fn();
    repository.listen(told);

    await repository.remindOpenBatches();

    expect(scheduled()).toEqual([
      expect.objectContaining({ batchId: 'batch-1' }),
      { batchId: 'carried', recipeTitle: '肉じゃが', eatBy: '2026-12-23' },
    ]);
    expect(await dataSource.getBatch('carried')).toMatchObject({ reminderId: 'reminder-2' });
    expect(await dataSource.getBatch('eaten')).toMatchObject({ reminderId: null });
    expect(told).toHaveBeenCalled();
  });

  it('schedules nothing where there are no reminders, and still tells listeners', async () => {
    reminders = new FakeLastDayReminders(false);
    repository = startApp();
    await dataSource.insertBatch(fakeBatch({ batchId: 'carried' }));
    const told = jest.fn();
    repository.listen(told);

    await repository.remindOpenBatches();

    expect(scheduled()).toEqual([]);
    expect(told).toHaveBeenCalled();
  });
});

describe('remindsOfLastDay', () => {
  it.each([true, false])('follows whether the reminders are available (%s)', (available) => {
    reminders = new FakeLastDayReminders(available);

    expect(startApp().remindsOfLastDay).toBe(available);
  });
});
