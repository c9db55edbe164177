/*
 * Renders MakeAheadView with mocked callbacks and checks its texts, colours and presses. The rows
 * are built by makeAheadRowOf from batch fixtures, not written by hand, so the expected labels
 * cover the path from batch to row to screen. Tests pass a state through renderView and get the
 * callbacks back to inspect; `page` supplies a loaded state in which a test changes just the
 * fields it is about.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeBatch } from '../../../test/fixtures/make_ahead_batch';
import { AsyncValue } from '../../lib/provider';
import { FreezingPeriod } from '../../model/freezing_period';
import { PeriodUnit } from '../../model/period_unit';
import { colors } from '../theme/colors';
import type { MakeAheadState } from './make_ahead_state';
import { MakeAheadView } from './make_ahead_view';
import { makeAheadRowOf } from './make_ahead_view_model';

/**
 * The rows below are counted against this fixed day, so the expected statuses do not depend on
 * when the tests run.
 */
const TODAY = '2026-12-24';
/**
 * Days left on 24 December: the chilled batch ends that day, giving 0; the one stored on the 23rd
 * keeps three days, to the 26th, giving 2; the frozen one keeps a month from the 22nd, to 22
 * January, giving 7 + 22 = 29.
 */
const rows = [
  // Its last day is today.
  makeAheadRowOf(fakeBatch({ batchId: 'chilled', portions: 3 }), TODAY),
  makeAheadRowOf(
    fakeBatch({
      batchId: 'cannot-freeze',
      recipeTitle: 'ポテトサラダ',
      portions: null,
      madeOn: '2026-12-23',
      storedOn: '2026-12-23',
      freezingPeriod: new FreezingPeriod({ number: '', unit: PeriodUnit.impossible }),
    }),
    TODAY,
  ),
  makeAheadRowOf(fakeBatch({ batchId: 'frozen', storage: 'freezer', storedOn: '2026-12-22' }), TODAY),
];

/**
 * Returns the mocks it passed in, so that a test can check which callback a press reached and with
 * what batch id.
 */
async function renderView(state: AsyncValue<MakeAheadState>) {
  const props = {
    state,
    onBack: jest.fn(),
    onRetry: jest.fn(),
    onFinish: jest.fn(),
    onMoveToFreezer: jest.fn(),
    onNoticeShown: jest.fn(),
  };
  render(<MakeAheadView {...props} />);
  await act(async () => {});
  return props;
}

/**
 * The changes are spread last and so replace the defaults, which are the three rows, reminders on
 * and no notice.
 */
const page = (changes: Partial<MakeAheadState> = {}) =>
  AsyncValue.data<MakeAheadState>({ rows, remindsOfLastDay: true, notice: null, noticeCount: 0, ...changes });

describe('MakeAheadView', () => {
  it('lists each batch with its picture, title, where and when, portions, eat-by day and status', async () => {
    await renderView(page());
    // The search is narrowed to one row because other rows repeat the same kinds of text.
    const chilled = within(screen.getByTestId('make-ahead-row-chilled'));
    expect(chilled.getByRole('image', { name: '肉じゃがの写真' })).toBeOnTheScreen();
    expect(chilled.getByText('肉じゃが')).toBeOnTheScreen();
    expect(chilled.getByText('冷蔵・12月21日（月）に作った・3食分')).toBeOnTheScreen();
    expect(chilled.getByText('12月24日（木）まで')).toBeOnTheScreen();
    // Without portions the line ends after the made-on part, with no separator left behind.
    const noPortions = within(screen.getByTestId('make-ahead-row-cannot-freeze'));
    expect(noPortions.getByText('冷蔵・12月23日（水）に作った')).toBeOnTheScreen();
    // This batch went into the freezer on the 22nd, yet the line gives the 21st: it tells when the
    // dish was made, not when it was stored.
    expect(
      within(screen.getByTestId('make-ahead-row-frozen')).getByText('冷凍・12月21日（月）に作った・4食分'),
    ).toBeOnTheScreen();
  });

  it.each([
    ['chilled', '今日まで', colors.eatByLastDay, colors.onEatByLastDay],
    ['cannot-freeze', 'あと2日', colors.eatByLeft, colors.onEatByLeft],
    ['frozen', 'あと29日', colors.eatByLeft, colors.onEatByLeft],
  ])('draws the status of %s as 「%s」 in its colours', async (batchId, label, fill, text) => {
    await renderView(page());
    const status = within(screen.getByTestId(`make-ahead-row-${batchId}`)).getByTestId(
      'make-ahead-batch-status',
    );
    expect(status).toHaveTextContent(label);
    // The style is an array of the fixed style and the row's colours, so it is flattened first;
    // toMatchObject then ignores the padding and font keys.
    expect(StyleSheet.flatten(status.props.style)).toMatchObject({ backgroundColor: fill, color: text });
  });

  it('draws a past batch as 期限切れ in the past colours', async () => {
    // The 30th is six days after the batch's last day, so the count is negative.
    const past = makeAheadRowOf(fakeBatch({ batchId: 'past' }), '2026-12-30');
    await renderView(page({ rows: [past] }));
    const status = screen.getByTestId('make-ahead-batch-status');
    expect(status).toHaveTextContent('期限切れ');
    expect(StyleSheet.flatten(status.props.style)).toMatchObject({
      backgroundColor: colors.eatByPast,
      color: colors.onEatByPast,
    });
  });

  it('offers 冷凍に移す only for the refrigerated batch that may be frozen, 食べきった for each', async () => {
    const props = await renderView(page());
    const freezeButtons = screen.getAllByRole('button', { name: '冷凍に移す' });
    // One of three: the second batch's recipe cannot be frozen, and the third is already in the
    // freezer.
    expect(freezeButtons).toHaveLength(1);
    fireEvent.press(freezeButtons[0]);
    expect(props.onMoveToFreezer).toHaveBeenCalledWith('chilled');
    const finishButtons = screen.getAllByRole('button', { name: '食べきった' });
    expect(finishButtons).toHaveLength(3);
    // The press lands on the label, and fireEvent climbs from there to the nearest ancestor that
    // handles it.
    fireEvent.press(within(screen.getByTestId('make-ahead-row-frozen')).getByText('食べきった'));
    expect(props.onFinish).toHaveBeenCalledWith('frozen');
  });

  it.each([
    ['a device that does not remind', false, 1],
    ['a device that reminds', true, 0],
  ])('on %s, says that no reminders are sent in %d lines', async (_, reminds, lines) => {
    await renderView(page({ remindsOfLastDay: reminds }));
    // queryAllByText gives an empty list where getAllByText would throw, so one expectation serves
    // for both zero lines and one.
    expect(screen.queryAllByText('ブラウザ版では期限の通知はありません')).toHaveLength(lines);
  });

  it('shows the empty page with a hint when nothing is kept', async () => {
    await renderView(page({ rows: [] }));
    const empty = within(screen.getByTestId('make-ahead-empty'));
    expect(empty.getByText('まだ記録がありません')).toBeOnTheScreen();
    // A pattern, because the button's name is just a part of the longer hint sentence.
    expect(empty.getByText(/「作った」/)).toBeOnTheScreen();
    expect(screen.queryByTestId(/^make-ahead-row-/)).toBeNull();
  });

  it('shows the spinner while loading, and a failed read with a retry', async () => {
    await renderView(AsyncValue.loading());
    expect(screen.getByTestId('make-ahead-loading')).toBeOnTheScreen();
    // After this second render `screen` refers to the new tree, so the retry button is looked up
    // in the failed page.
    const props = await renderView(AsyncValue.error(new Error('store closed')));
    fireEvent.press(screen.getByTestId('make-ahead-retry'));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
  });

  it('goes back from its title bar, and tells of a change that failed', async () => {
    const props = await renderView(page({ notice: 'moveFailed', noticeCount: 1 }));
    expect(screen.getByRole('header', { name: '作り置き' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('make-ahead-notice')).toHaveTextContent('冷凍に移せませんでした');
  });
});
