/*
 * Runs the page's view model in a ProviderContainer without drawing anything, over a fake
 * repository and a clock that tests can move. A test sets up batches, settles so that the first
 * read arrives, acts through the view model or the repository, settles again where a refreshed
 * list is expected, and reads the state through `shown`. The repository is shared by both sides:
 * changes made to it come back to the page through its listener, and its list of calls shows what
 * was read or written.
 */
import { FakeMakeAheadRepository } from '../../../test/doubles/fake_make_ahead_repository';
import { fakeBatch } from '../../../test/fixtures/make_ahead_batch';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import { ProviderContainer, type AsyncValue } from '../../lib/provider';
import { FreezingPeriod } from '../../model/freezing_period';
import type { MakeAheadBatch } from '../../model/make_ahead_batch';
import { PeriodUnit } from '../../model/period_unit';
import { makeAheadRepositoryProvider } from '../../repository/make_ahead/make_ahead_repository_provider';
import { colors } from '../theme/colors';
import { clockProvider } from './clock_provider';
import type { MakeAheadState } from './make_ahead_state';
import { makeAheadViewModelProvider } from './make_ahead_view_model';

/**
 * setImmediate fires after the promise callbacks already queued have run, including those they
 * queue in turn, so chains over the in-memory fake are finished by then. It does not wait for
 * timers.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The defaults put the clock at 10:00 local time on 21 December 2026, on a device that sends no
 * reminders. Passing undefined for `now` keeps its default.
 */
function setUp(
  batches: readonly MakeAheadBatch[],
  now = new Date(2026, 11, 21, 10),
  remindsOfLastDay = false,
) {
  const repository = new FakeMakeAheadRepository(batches, remindsOfLastDay);
  // Held in an object so that the override reads `now` at each call: assigning clock.now moves the
  // time for a container that is already running.
  const clock = { now };
  const container = new ProviderContainer({
    overrides: [
      makeAheadRepositoryProvider.overrideWithValue(repository),
      clockProvider.overrideWithValue(() => clock.now),
    ],
  });
  // Watched, as the page watches it, so that an invalidation builds it again at once.
  container.listen(makeAheadViewModelProvider, () => undefined);
  // Functions rather than values, so each use reads the current state and notifier, even after a
  // reload or an invalidation.
  const state = () => container.read(makeAheadViewModelProvider);
  const viewModel = () => container.read(makeAheadViewModelProvider.notifier);
  return { repository, clock, container, state, viewModel };
}

/**
 * Narrows the state to its data. A page still loading or failed throws with its kind in the
 * message, which tells more than a property missing on undefined; call it once the read has
 * settled.
 */
function shown(state: AsyncValue<MakeAheadState>): MakeAheadState {
  if (state.kind !== 'data') throw new Error(`The page is ${state.kind}`);
  return state.value;
}

describe('the 作り置き page', () => {
  // Made on 21 December and kept 3 days in the refrigerator: its last day is the 24th.
  it.each([
    ['three days before', new Date(2026, 11, 21, 10), 'あと3日', colors.eatByLeft, colors.onEatByLeft],
    ['the day before', new Date(2026, 11, 23, 23, 59), 'あと1日', colors.eatByLeft, colors.onEatByLeft],
    ['its last day', new Date(2026, 11, 24, 0, 1), '今日まで', colors.eatByLastDay, colors.onEatByLastDay],
    ['the day after', new Date(2026, 11, 25, 8), '期限切れ', colors.eatByPast, colors.onEatByPast],
    ['a month after', new Date(2027, 0, 24, 8), '期限切れ', colors.eatByPast, colors.onEatByPast],
  ])('on %s shows %s in its colours', async (_, now, label, fill, text) => {
    // The cases at 23:59 on the 23rd and 00:01 on the 24th lie two minutes apart and differ by a
    // whole day: calendar days are counted, not spans of 24 hours.
    const { state } = setUp([fakeBatch({ batchId: 'batch-1' })], now);
    await settle();
    const [row] = shown(state()).rows;
    expect(row.status).toEqual({ label, fill, text });
    expect(row.eatByLabel).toBe('12月24日（木）まで');
  });

  it('gives each status colours of its own', () => {
    const statuses = [
      [colors.eatByLeft, colors.onEatByLeft],
      [colors.eatByLastDay, colors.onEatByLastDay],
      [colors.eatByPast, colors.onEatByPast],
    ];
    // A Set drops duplicates, so a size of three means that no two statuses share a fill, and
    // below, that none share a text colour.
    expect(new Set(statuses.map(([fill]) => fill)).size).toBe(3);
    expect(new Set(statuses.map(([, text]) => text)).size).toBe(3);
  });

  it('lists the open batches soonest eat-by first, with where each is kept, when made and its portions', async () => {
    // Given in the wrong order on purpose: the frozen batch keeps until 21 January, while the one
    // made on the 19th ends on 22 December and has to come first. The finished batch must not
    // appear.
    const { state } = setUp([
      fakeBatch({ batchId: 'frozen', storage: 'freezer', portions: 4 }),
      fakeBatch({ batchId: 'finished', finishedAt: Date.UTC(2026, 11, 21, 12) }),
      fakeBatch({
        batchId: 'older',
        recipeTitle: '筑前煮',
        portions: null,
        madeOn: '2026-12-19',
        storedOn: '2026-12-19',
      }),
    ]);
    await settle();
    // Comparing the whole array fixes the order and the length, while objectContaining leaves
    // fields such as the status to other tests.
    expect(shown(state()).rows).toEqual([
      expect.objectContaining({
        batchId: 'older',
        title: '筑前煮',
        storageLabel: '冷蔵',
        madeOnLabel: '12月19日（土）',
        portionsLabel: null,
        eatByLabel: '12月22日（火）まで',
        canMoveToFreezer: true,
      }),
      expect.objectContaining({
        batchId: 'frozen',
        storageLabel: '冷凍',
        madeOnLabel: '12月21日（月）',
        portionsLabel: '4食分',
        eatByLabel: '1月21日（木）まで',
        canMoveToFreezer: false,
      }),
    ]);
  });

  it.each([
    ['a refrigerated batch whose recipe may be frozen', fakeBatch(), true],
    ['a frozen batch', fakeBatch({ storage: 'freezer' }), false],
    [
      'a refrigerated batch whose recipe cannot be frozen',
      fakeBatch({ freezingPeriod: new FreezingPeriod({ number: '', unit: PeriodUnit.impossible }) }),
      false,
    ],
  ])('offers 冷凍に移す for %s: %s', async (_, batch, offered) => {
    // Both conditions are needed, and each false case breaks just one of them: the batch is
    // already frozen, or its recipe cannot be.
    const { state } = setUp([batch]);
    await settle();
    expect(shown(state()).rows[0].canMoveToFreezer).toBe(offered);
  });

  it.each([true, false])('says whether this device reminds of last days (%s)', async (reminds) => {
    const { state } = setUp([], undefined, reminds);
    await settle();
    expect(shown(state())).toMatchObject({ rows: [], remindsOfLastDay: reminds });
  });

  it('moves a batch to the freezer on today by the clock, and lists it again from there', async () => {
    const { state, viewModel, repository, clock } = setUp([fakeBatch({ batchId: 'batch-1' })]);
    await settle();
    // The clock moves after the page was built on the 21st, so the move passes just if today is
    // read when the button is pressed. Frozen on the 23rd for a month, the batch ends on 23
    // January, 31 days away.
    clock.now = new Date(2026, 11, 23, 9);
    await viewModel().moveToFreezer('batch-1');
    await settle();
    // toContain, since the page's own reads are in the same list of calls.
    expect(repository.calls).toContain('moveToFreezer(batch-1, 2026-12-23)');
    expect(shown(state()).rows[0]).toMatchObject({
      storageLabel: '冷凍',
      eatByLabel: '1月23日（土）まで',
      status: { label: 'あと31日' },
      canMoveToFreezer: false,
    });
  });

  it('counts the days left again when asked on a new day, and reads nothing on the same day', async () => {
    const { state, viewModel, repository, clock } = setUp([fakeBatch({ batchId: 'batch-1' })]);
    await settle();
    // Later on the same day: the list of calls still holds the one read from the first build.
    clock.now = new Date(2026, 11, 21, 23, 59);
    await viewModel().reloadIfDayChanged();
    expect(repository.calls).toEqual(['getOpen']);
    // Two minutes on, the date has changed, so a second read follows and the count falls from 3 to
    // 24 - 22 = 2. No settling is needed, as the awaited reload ends with the new rows in place.
    clock.now = new Date(2026, 11, 22, 0, 1);
    await viewModel().reloadIfDayChanged();
    expect(repository.calls).toEqual(['getOpen', 'getOpen']);
    expect(shown(state()).rows[0].status.label).toBe('あと2日');
  });

  it('drops a finished batch from the list', async () => {
    const { state, viewModel } = setUp([
      fakeBatch({ batchId: 'batch-1' }),
      fakeBatch({ batchId: 'batch-2' }),
    ]);
    await settle();
    await viewModel().finish('batch-1');
    await settle();
    expect(shown(state()).rows.map((row) => row.batchId)).toEqual(['batch-2']);
  });

  it('follows batches recorded elsewhere, such as from a recipe page', async () => {
    const { state, repository } = setUp([]);
    await settle();
    // Recorded on the repository directly, so the view model can learn of it just through its
    // listener.
    await repository.recordBatch({
      recipe: fakeRecipe({ recipeId: 3, recipeTitle: '五目豆' }),
      madeOn: '2026-12-21',
      storage: 'refrigerator',
      portions: 2,
    });
    await settle();
    expect(shown(state()).rows).toEqual([
      expect.objectContaining({ recipeId: 3, title: '五目豆', portionsLabel: '2食分' }),
    ]);
  });

  it('tells of a change that failed, keeps the rows, and lets the notice go', async () => {
    const { state, viewModel, repository } = setUp([fakeBatch({ batchId: 'batch-1' })]);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await settle();
    // Armed after settling, or the page's first read would take the failure. It covers a single
    // call, so it is armed again before the move.
    repository.failNextCall(new Error('locked'));
    await viewModel().finish('batch-1');
    // The count rises with each failure, 1 and then 2, and stays at 2 when the notice is
    // dismissed. Two notices with the same text can thus still be told apart by their number.
    expect(shown(state())).toMatchObject({ notice: 'finishFailed', noticeCount: 1 });
    expect(shown(state()).rows).toHaveLength(1);
    repository.failNextCall(new Error('locked'));
    await viewModel().moveToFreezer('batch-1');
    expect(shown(state())).toMatchObject({ notice: 'moveFailed', noticeCount: 2 });
    viewModel().dismissNotice();
    expect(shown(state())).toMatchObject({ notice: null, noticeCount: 2 });
  });

  it('listens to the batches once, and no more once it is discarded', async () => {
    const { repository, container } = setUp([]);
    await settle();
    // The container's listener makes the view model build again at once. A count of one afterwards
    // shows that the discarded build removed its own listener before or as the new one was added;
    // two would mean it had leaked.
    container.invalidate(makeAheadViewModelProvider);
    await settle();
    expect(repository.listenerCount).toBe(1);
    container.dispose();
    expect(repository.listenerCount).toBe(0);
  });
});
