import { act, fireEvent, screen, within } from '@testing-library/react-native';

import glyphs from '../theme/icon_glyphs.json';
import { CookTimersDevice } from '../../../test/fixtures/cook_timers_device';
import { renderWithContainer } from '../../../test/render_with_container';
import { RunningTimersPanel } from './running_timers_panel';
import { StepDescriptionWithTimers } from './step_description_with_timers';

const START = 1_767_236_400_000;
// The chip's timer glyph, drawn from the icon font.
const T = String.fromCodePoint(glyphs['timer-outline']);
const STEP = '鍋に水を入れ、弱火で10分煮る。ふたをして5〜6分蒸す。';

function renderCookPage(device = new CookTimersDevice(), text = STEP) {
  const { overrides, chime } = device.startApp();
  const result = renderWithContainer(
    <>
      <StepDescriptionWithTimers recipeId={7} recipeTitle="豚の角煮" stepIndex={2} text={text} />
      <RunningTimersPanel recipeId={7} />
    </>,
    { overrides },
  );
  return { ...result, chime };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('StepDescriptionWithTimers', () => {
  it("shows the step's words with a chip for each duration, a range offering its upper bound", async () => {
    renderCookPage();
    await advance(0);
    expect(screen.getByTestId('step-text-2')).toHaveTextContent(
      `鍋に水を入れ、弱火で ${T} 10分 煮る。ふたをして ${T} 5〜6分（6分） 蒸す。`,
    );
    expect(screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual([
      '10分のタイマーを始める',
      '5〜6分（6分）のタイマーを始める',
    ]);
    expect(screen.queryByTestId('running-timers-panel')).toBeNull();
  });

  it('starts the timer of the tapped chip, which then counts down, and lists it in the panel', async () => {
    renderCookPage();
    await advance(0);
    fireEvent.press(screen.getByTestId('timer-chip-2-21'));
    await advance(0);
    expect(screen.getByTestId('timer-chip-2-21')).toHaveTextContent(`${T} 5〜6分（6分）・残り 06:00`);

    await advance(1000);
    expect(screen.getByTestId('timer-chip-2-21')).toHaveTextContent(`${T} 5〜6分（6分）・残り 05:59`);
    expect(screen.getByTestId('timer-chip-2-10')).toHaveTextContent(`${T} 10分`);
    const row = within(screen.getByTestId('running-timer-7/2/21'));
    expect(row.getByText('豚の角煮')).toBeOnTheScreen();
    expect(row.getByText('ふたをして5〜6分蒸す')).toBeOnTheScreen();
    expect(row.getByTestId('timer-time')).toHaveTextContent('05:59');
  });

  it('lists two timers, this recipe first, and cancelling one leaves its chip idle', async () => {
    renderCookPage();
    await advance(0);
    fireEvent.press(screen.getByTestId('timer-chip-2-10'));
    await advance(30_000);
    fireEvent.press(screen.getByTestId('timer-chip-2-21'));
    await advance(1000);
    expect(screen.getAllByTestId('timer-time').map((time) => time.props.children)).toEqual([
      '09:29',
      '05:59',
    ]);

    fireEvent.press(screen.getByRole('button', { name: '豚の角煮「弱火で10分煮る」のタイマーを取り消す' }));
    await advance(1000);
    expect(screen.queryByTestId('running-timer-7/2/10')).toBeNull();
    expect(screen.getByTestId('timer-chip-2-10')).toHaveTextContent(`${T} 10分`);
    expect(screen.getAllByTestId('timer-time').map((time) => time.props.children)).toEqual(['05:58']);
  });

  it('says a finished timer is done until it is closed, and rings once', async () => {
    const { chime } = renderCookPage();
    await advance(0);
    fireEvent.press(screen.getByTestId('timer-chip-2-10'));
    await advance(600_000);
    expect(screen.getByTestId('timer-chip-2-10')).toHaveTextContent(`${T} 10分・終了`);
    expect(within(screen.getByTestId('running-timer-7/2/10')).getByTestId('timer-time')).toHaveTextContent(
      '終了',
    );
    expect(chime.plays).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: '豚の角煮「弱火で10分煮る」のタイマーを閉じる' }));
    await advance(0);
    expect(screen.queryByTestId('running-timers-panel')).toBeNull();
    expect(chime.plays).toBe(1);
  });

  it('shows hours in the time left of a long timer', async () => {
    renderCookPage(new CookTimersDevice(), '弱火で1時間半煮込む');
    await advance(0);
    fireEvent.press(screen.getByTestId('timer-chip-2-3'));
    await advance(1000);
    expect(screen.getByTestId('timer-time')).toHaveTextContent('1:29:59');
  });

  it('draws a step without durations as plain words', async () => {
    renderCookPage(new CookTimersDevice(), '十分に冷ましてから器に盛る。');
    await advance(0);
    expect(screen.getByTestId('step-text-2')).toHaveTextContent('十分に冷ましてから器に盛る。');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
