/*
 * Exercises the recording sheet's view model through its provider, with a fake repository and a
 * clock the test sets in place of the real ones. Each test calls setUp for a fresh container,
 * drives the notifier as the page would, and reads the form back from the provider's state. The
 * expected eat-by days come from the real period calculation, so they depend on the recipe
 * fixtures as well as on the view model. Later tests follow a batch into the repository, including
 * a failed try and one held midway.
 */
import { FakeMakeAheadRepository } from '../../../test/doubles/fake_make_ahead_repository';
import { fakeRecipe } from '../../../test/fixtures/recipe';
import { ProviderContainer } from '../../lib/provider';
import { FreezingPeriod } from '../../model/freezing_period';
import { PeriodUnit } from '../../model/period_unit';
import { RefrigerationPeriod } from '../../model/refrigeration_period';
import { makeAheadRepositoryProvider } from '../../repository/make_ahead/make_ahead_repository_provider';
import { clockProvider } from './clock_provider';
import { canRecordBatchOf, recordBatchViewModelProvider } from './record_batch_view_model';

// 肉じゃが keeps 3 days in the refrigerator and a month in the freezer.
const recipe = fakeRecipe({ recipeId: 7 });
/**
 * An impossible unit takes the freezer out of the allowed storages; the refrigerator period stays
 * as the fixture has it.
 */
const refrigeratedOnly = fakeRecipe({
  recipeId: 7,
  freezingPeriod: new FreezingPeriod({ number: '', unit: PeriodUnit.impossible }),
});
/**
 * The reverse case: with the refrigerator ruled out, the freezer becomes the first allowed storage
 * and so the one the sheet opens with.
 */
const frozenOnly = fakeRecipe({
  recipeId: 7,
  refrigerationPeriod: new RefrigerationPeriod({ number: '', unit: PeriodUnit.impossible }),
});

/**
 * Months count from 0 in Date, so the default is 21 December 2026 at 10:00 local time.
 */
function setUp(now = new Date(2026, 11, 21, 10)) {
  const repository = new FakeMakeAheadRepository();
  // Wrapped in an object because the override reads `clock.now` at each call; a test can move time
  // on after the view model is built.
  const clock = { now };
  const container = new ProviderContainer({
    overrides: [
      makeAheadRepositoryProvider.overrideWithValue(repository),
      clockProvider.overrideWithValue(() => clock.now),
    ],
  });
  const sheet = container.read(recordBatchViewModelProvider(7).notifier);
  // A function, not a value: the view model replaces its state with new objects, so a form read
  // once would go stale after the next step.
  const form = () => container.read(recordBatchViewModelProvider(7)).form;
  return { repository, clock, container, sheet, form };
}

// The recipes share id 7 with the provider key, but the view model works from the recipe given to
// `open`.
describe('the 作った sheet', () => {
  // Three days from 21 December gives the 24th. The whole form is compared, so a new field in it
  // must be added here too.
  it('opens on today, the refrigerator and no portions, with the eat-by day they give', () => {
    const { sheet, form } = setUp();
    expect(form()).toBeNull();
    sheet.open(recipe);
    expect(form()).toEqual({
      today: '2026-12-21',
      madeOn: '2026-12-21',
      storages: ['refrigerator', 'freezer'],
      storage: 'refrigerator',
      eatBy: '2026-12-24',
      portions: null,
      saving: false,
      failed: false,
    });
  });

  // The view model counts days before today and stops at 0. For −1, 1, 1 the count goes 1, 0, 0,
  // which leaves the day at the 21st.
  it.each([
    ['earlier twice', [-1, -1], '2026-12-19', '2026-12-22'],
    ['earlier twice, then later', [-1, -1, 1], '2026-12-20', '2026-12-23'],
    ['later from today: no day after today', [1, 1], '2026-12-21', '2026-12-24'],
    ['earlier, later, later', [-1, 1, 1], '2026-12-21', '2026-12-24'],
  ] as const)('moves the day %s, the eat-by day following', (_, steps, madeOn, eatBy) => {
    const { sheet, form } = setUp();
    sheet.open(recipe);
    for (const by of steps) sheet.stepMadeOn(by);
    expect(form()).toMatchObject({ madeOn, eatBy, today: '2026-12-21' });
  });

  // Half past midnight on 1 January: one day back asks Date for day 0 of January, which rolls over
  // to 31 December. Three days on from there crosses the year again, to 3 January.
  it('goes back across the turn of the year, and 今日 returns to today', () => {
    const { sheet, form } = setUp(new Date(2027, 0, 1, 0, 30));
    sheet.open(recipe);
    sheet.stepMadeOn(-1);
    expect(form()).toMatchObject({ madeOn: '2026-12-31', eatBy: '2027-01-03' });
    sheet.madeToday();
    expect(form()).toMatchObject({ madeOn: '2027-01-01', eatBy: '2027-01-04' });
  });

  // Opening again sets the day count back to 0. Had the step back been kept, `madeOn` would be the
  // 21st and not the 22nd.
  it('reads today from the clock each time it opens', () => {
    const { sheet, form, clock } = setUp();
    sheet.open(recipe);
    sheet.stepMadeOn(-1);
    sheet.close();
    clock.now = new Date(2026, 11, 22, 7);
    sheet.open(recipe);
    expect(form()).toMatchObject({ today: '2026-12-22', madeOn: '2026-12-22' });
  });

  // The month runs from the day made, not from today, and is a calendar month: 20 December gives
  // 20 January, where 30 days would give the 19th.
  it('counts the freezer period once the freezer is chosen', () => {
    const { sheet, form } = setUp();
    sheet.open(recipe);
    sheet.stepMadeOn(-1);
    sheet.chooseStorage('freezer');
    expect(form()).toMatchObject({ storage: 'freezer', madeOn: '2026-12-20', eatBy: '2027-01-20' });
  });

  // Each case also tries to choose the storage that is not offered. `chooseStorage` ignores it, so
  // the storage and its eat-by day stay as opened.
  it.each([
    ['the refrigerator only', refrigeratedOnly, ['refrigerator'], 'refrigerator', '2026-12-24'],
    ['the freezer only', frozenOnly, ['freezer'], 'freezer', '2027-01-21'],
  ] as const)('offers %s when the recipe allows no other', (_, allowing, storages, storage, eatBy) => {
    const { sheet, form } = setUp();
    sheet.open(allowing);
    sheet.chooseStorage(storage === 'freezer' ? 'refrigerator' : 'freezer');
    expect(form()).toMatchObject({ storages, storage, eatBy });
  });

  // Checks that `canRecordBatchOf` and `open` agree: where the first says false, opening leaves
  // the form null.
  it.each([
    ['both ways', recipe, true],
    ['in the refrigerator only', refrigeratedOnly, true],
    ['in the freezer only', frozenOnly, true],
    [
      'neither way',
      fakeRecipe({
        refrigerationPeriod: new RefrigerationPeriod({ number: '', unit: PeriodUnit.impossible }),
        freezingPeriod: new FreezingPeriod({ number: '', unit: PeriodUnit.impossible }),
      }),
      false,
    ],
  ])('for a recipe kept %s, offers 作った: %s', (_, shown, offered) => {
    expect(canRecordBatchOf(shown)).toBe(offered);
    const { sheet, form } = setUp();
    sheet.open(shown);
    expect(form() !== null).toBe(offered);
  });

  // The limits apply at each step, not at the end: 25 presses stop at 20, so one fewer gives 19
  // and not 24. Below 1 the value becomes null, and null counts as 0 for the next step.
  it.each([
    ['one more', [1], 1],
    ['three more', [1, 1, 1], 3],
    ['one more, one fewer: none said', [1, -1], null],
    ['one fewer than none', [-1], null],
    ['past the most', Array<1>(25).fill(1), 20],
    ['past the most, then one fewer', [...Array<1 | -1>(25).fill(1), -1], 19],
  ] as const)('steps the portions: %s', (_, steps, portions) => {
    const { sheet, form } = setUp();
    sheet.open(recipe);
    for (const by of steps) sheet.stepPortions(by);
    expect(form()?.portions).toBe(portions);
  });

  // Changes all three choices from their defaults, so a value that was dropped on the way to the
  // repository would show.
  it('records the batch as the form says, then closes with the notice', async () => {
    const { sheet, form, repository, container } = setUp();
    sheet.open(recipe);
    sheet.stepMadeOn(-1);
    sheet.chooseStorage('freezer');
    sheet.stepPortions(1);
    sheet.stepPortions(1);
    await sheet.record();
    expect(repository.calls).toEqual(['record(7, 2026-12-20, freezer)']);
    // The call log has no portions in it, so they are checked on the stored batch.
    expect(
      repository.batches.map(({ madeOn, storage, portions }) => ({ madeOn, storage, portions })),
    ).toEqual([{ madeOn: '2026-12-20', storage: 'freezer', portions: 2 }]);
    expect(form()).toBeNull();
    expect(container.read(recordBatchViewModelProvider(7))).toMatchObject({
      recordedNotice: true,
      noticeCount: 1,
    });
    // Dismissing clears only the flag; `noticeCount` stays, so that a later notice gets a new
    // number.
    sheet.dismissNotice();
    expect(container.read(recordBatchViewModelProvider(7)).recordedNotice).toBe(false);
  });

  // One failure is queued, so the second try goes through. The portions survive because the form
  // held before saving is shown again, and the single stored batch shows that the failed try left
  // none behind.
  it('stays open saying it failed when the batch cannot be stored, and records on a second try', async () => {
    const { sheet, form, repository, container } = setUp();
    // The view model logs the failure it catches; the mock keeps that expected warning out of the
    // test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    sheet.open(recipe);
    sheet.stepPortions(1);
    repository.failNextCall(new Error('disk full'));
    await sheet.record();
    expect(form()).toMatchObject({ failed: true, saving: false, portions: 1 });
    expect(container.read(recordBatchViewModelProvider(7)).recordedNotice).toBe(false);
    await sheet.record();
    expect(form()).toBeNull();
    expect(repository.batches).toHaveLength(1);
  });

  // The repository is held so that the calls made during saving can be seen to do nothing.
  it('holds the form while it saves: no second record, no close, no change', async () => {
    const { sheet, form, repository } = setUp();
    sheet.open(recipe);
    const release = repository.hold();
    // Not awaited: `record` runs up to its repository call at once, so `saving` is already true on
    // the next line. Awaiting here would never finish, as the release comes later.
    const recording = sheet.record();
    expect(form()).toMatchObject({ saving: true });
    // Returns at the `saving` check, which is why the call log ends with one entry.
    void sheet.record();
    sheet.close();
    sheet.stepMadeOn(-1);
    sheet.stepPortions(1);
    sheet.chooseStorage('freezer');
    expect(form()).toMatchObject({
      saving: true,
      madeOn: '2026-12-21',
      portions: null,
      storage: 'refrigerator',
    });
    // Must come before the await below, which waits for the held call to go through.
    release();
    await recording;
    expect(repository.calls).toEqual(['record(7, 2026-12-21, refrigerator)']);
    expect(form()).toBeNull();
  });
});
