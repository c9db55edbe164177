import { CookTimersDevice } from '../../../test/fixtures/cook_timers_device';
import { ProviderContainer } from '../../lib/provider';
import type { CookTimerRequest } from './cook_timers_state';
import { cookTimersViewModelProvider } from './cook_timers_view_model';

const START = 1_767_236_400_000;
const SIMMER: CookTimerRequest = {
  recipeId: 7,
  recipeTitle: '豚の角煮',
  stepIndex: 2,
  durationStart: 4,
  stepWords: '弱火で10分煮る',
  seconds: 600,
};
const STEAM: CookTimerRequest = { ...SIMMER, stepIndex: 3, stepWords: '5〜6分蒸す', seconds: 360 };

/** Lets the store's and the system's promises settle. */
const settle = () => jest.advanceTimersByTimeAsync(0);

let apps: ProviderContainer[] = [];

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => {
  for (const container of apps) container.dispose();
  apps = [];
  jest.clearAllTimers();
  jest.useRealTimers();
});

function startApp(device: CookTimersDevice) {
  const { overrides, ...standIns } = device.startApp();
  const container = new ProviderContainer({ overrides });
  apps.push(container);
  const state = () => container.read(cookTimersViewModelProvider);
  const viewModel = container.read(cookTimersViewModelProvider.notifier);
  return { container, state, viewModel, ...standIns };
}

describe('CookTimersViewModel', () => {
  it('runs two timers at once and rings each at its own zero, with the notice', async () => {
    const app = startApp(new CookTimersDevice('allow'));
    await settle();
    app.viewModel.start(SIMMER);
    await jest.advanceTimersByTimeAsync(60_000);
    app.viewModel.start(STEAM);
    await settle();

    await jest.advanceTimersByTimeAsync(360_000 - 1000);
    expect(app.chime.plays).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect([app.chime.plays, app.haptics.successPatterns]).toEqual([1, 1]);
    expect(app.state().notice?.text).toBe('豚の角煮：5〜6分蒸す（6分）のタイマーが終わりました');

    await jest.advanceTimersByTimeAsync(180_000);
    expect([app.chime.plays, app.haptics.successPatterns]).toEqual([2, 2]);
    expect(app.state().notice).toMatchObject({
      text: '豚の角煮：弱火で10分煮る（10分）のタイマーが終わりました',
      count: 2,
    });
    expect(app.state().timers.map((timer) => timer.key)).toEqual(['7/2/4', '7/3/4']);
  });

  it('gives a new start of the app the running timers with their end instants', async () => {
    const device = new CookTimersDevice('allow');
    const first = startApp(device);
    await settle();
    first.viewModel.start(SIMMER);
    first.viewModel.start(STEAM);
    await settle();
    first.container.dispose();

    await jest.advanceTimersByTimeAsync(120_000);
    const second = startApp(device);
    await settle();
    expect(second.state().timers.map((timer) => [timer.key, timer.endsAt - second.state().now])).toEqual([
      ['7/2/4', 480_000],
      ['7/3/4', 240_000],
    ]);
    await jest.advanceTimersByTimeAsync(240_000);
    expect(second.chime.plays).toBe(1);
  });

  it('neither rings nor counts down a cancelled timer', async () => {
    const app = startApp(new CookTimersDevice('allow'));
    await settle();
    app.viewModel.start(SIMMER);
    await settle();
    app.viewModel.remove('7/2/4');
    await jest.advanceTimersByTimeAsync(600_000);
    expect(app.chime.plays).toBe(0);
    expect(app.state().timers).toEqual([]);
  });

  it.each([
    ['allowed, the system told of it', 'allow', null],
    [
      'refused, the app tells of it on return',
      "don't allow",
      '豚の角煮：弱火で10分煮る（10分）のタイマーが終わりました',
    ],
  ] as const)(
    'does not ring a timer that ended while the app was away; with notifications %s',
    async (_name, answer, notice) => {
      const device = new CookTimersDevice(answer);
      const first = startApp(device);
      await settle();
      first.viewModel.start(SIMMER);
      await settle();
      first.container.dispose();

      await jest.advanceTimersByTimeAsync(900_000);
      const second = startApp(device);
      await settle();
      expect([second.chime.plays, second.haptics.successPatterns]).toEqual([0, 0]);
      expect(second.state().notice?.text ?? null).toBe(notice);
      expect(second.state().timers).toHaveLength(1);
    },
  );

  it('keeps the notice of a timer that ended in the background for the return, when it cannot notify', async () => {
    const app = startApp(new CookTimersDevice("don't allow"));
    await settle();
    app.viewModel.start(SIMMER);
    await settle();
    app.presence.goToBackground();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(app.chime.plays).toBe(1);
    expect(app.state().notice).toBeNull();

    app.presence.comeToFront();
    expect(app.state().notice?.text).toBe('豚の角煮：弱火で10分煮る（10分）のタイマーが終わりました');
  });
});
