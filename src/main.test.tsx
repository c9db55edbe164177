import { act, render, screen, userEvent } from '@testing-library/react-native';

import { provider } from './lib/provider';
import { createRoot, startUp, type StartupSteps } from './main';
import { StartupFailureView } from './ui/startup/startup_failure_view';
import { LocalStoreFullError, LocalStoreInUseError, NewerLocalStoreError } from './utils/exceptions/errors';

type StepName = keyof StartupSteps;
type HeldStep = Exclude<StepName, 'loadEnvironment'>;

// The steps that read the environment and need nothing of one another, in the order start-up lists them.
const SIDE_BY_SIDE: HeldStep[] = [
  'getProviderOverride',
  'configureFirebase',
  'configureSupabase',
  'lockPortrait',
  'initializeMobileAds',
];

const ADAPTERS = [
  { name: 'GADMobileAds', description: 'Ready' },
  { name: 'Mediation', description: 'Timeout' },
];

/**
 * Start-up steps that record when each is called and settle only when the test says so; `throwing`
 * throws as it is called instead of returning its promise.
 */
function heldSteps(throwing?: StepName) {
  const started: StepName[] = [];
  const held = new Map<HeldStep, { finish(): void; fail(error: unknown): void }>();
  const override = provider(() => 0).overrideWithValue(1);
  const call = (name: StepName) => {
    started.push(name);
    if (name === throwing) throw new Error(`${name} failed`);
  };
  const hold =
    <T,>(name: HeldStep, result: T) =>
    () => {
      call(name);
      return new Promise<T>((resolve, reject) =>
        held.set(name, { finish: () => resolve(result), fail: reject }),
      );
    };
  const steps: StartupSteps = {
    keepLaunchSplash: hold('keepLaunchSplash', undefined),
    initializeMobileAds: hold('initializeMobileAds', ADAPTERS),
    loadEnvironment: () => call('loadEnvironment'),
    configureFirebase: hold('configureFirebase', undefined),
    configureSupabase: hold('configureSupabase', undefined),
    lockPortrait: hold('lockPortrait', undefined),
    getProviderOverride: hold('getProviderOverride', [override]),
  };
  const step = (name: HeldStep) => {
    const control = held.get(name);
    if (!control) throw new Error(`${name} has not been started`);
    return control;
  };
  return {
    steps,
    started,
    override,
    finish: (...names: HeldStep[]) => names.forEach((name) => step(name).finish()),
    fail: (name: HeldStep, error: unknown) => step(name).fail(error),
    /** Finishes every step started so far that has not settled. */
    finishAll: () => held.forEach((control) => control.finish()),
  };
}

/** Lets every callback queued so far run. */
const queueDrained = () => new Promise((resolve) => setImmediate(resolve));

/** Whether `promise` has settled once every callback queued so far has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await queueDrained();
  return settled;
}

describe('start-up', () => {
  it('holds the splash, loads the environment, then starts the other steps together and waits for them all', async () => {
    const { steps, started, override, finish } = heldSteps();
    const log: string[] = [];
    const running = startUp(steps, (line) => log.push(line));
    expect(await hasSettled(running)).toBe(false);
    expect(started).toEqual(['keepLaunchSplash']);

    finish('keepLaunchSplash');
    await queueDrained();
    expect(started).toEqual(['keepLaunchSplash', 'loadEnvironment', ...SIDE_BY_SIDE]);

    finish(...SIDE_BY_SIDE.slice(1).reverse());
    expect(await hasSettled(running)).toBe(false);
    finish('getProviderOverride');
    await expect(running).resolves.toEqual([override]);
    expect(log).toEqual(['Adapter status for GADMobileAds: Ready', 'Adapter status for Mediation: Timeout']);
  });

  it.each(SIDE_BY_SIDE.filter((name) => name !== 'initializeMobileAds'))(
    'fails with the error of %s once the other steps have settled',
    async (failing) => {
      const { steps, fail, finish, finishAll } = heldSteps();
      const running = startUp(steps, () => {});
      finish('keepLaunchSplash');
      await queueDrained();
      const error = new LocalStoreInUseError(`${failing} failed`);
      fail(failing, error);
      expect(await hasSettled(running)).toBe(false);
      finishAll();
      await expect(running).rejects.toBe(error);
    },
  );

  it('fails with the first failed step in its order, whichever failed first', async () => {
    const { steps, fail, finish, finishAll } = heldSteps();
    const running = startUp(steps, () => {});
    finish('keepLaunchSplash');
    await queueDrained();
    fail('configureSupabase', new Error('supabase failed'));
    await queueDrained();
    fail('getProviderOverride', new NewerLocalStoreError('schema 9'));
    finishAll();
    await expect(running).rejects.toBeInstanceOf(NewerLocalStoreError);
  });

  it.each<[StepName, StepName[]]>([
    ['keepLaunchSplash', ['keepLaunchSplash']],
    ['loadEnvironment', ['keepLaunchSplash', 'loadEnvironment']],
  ])('stops at once when %s fails: no step that reads the environment starts', async (failing, calls) => {
    const { steps, started, finish } = heldSteps(failing);
    const running = startUp(steps, () => {});
    if (failing !== 'keepLaunchSplash') finish('keepLaunchSplash');
    await expect(running).rejects.toThrow(`${failing} failed`);
    expect(started).toEqual(calls);
  });

  it('fails like a rejection when a side-by-side step throws before it returns its promise', async () => {
    const { steps, started, finish, finishAll } = heldSteps('configureSupabase');
    const running = startUp(steps, () => {});
    finish('keepLaunchSplash');
    await queueDrained();
    expect(started).toEqual(['keepLaunchSplash', 'loadEnvironment', ...SIDE_BY_SIDE]);
    finishAll();
    await expect(running).rejects.toThrow('configureSupabase failed');
  });

  it('goes on without the ads SDK when it cannot be initialised, and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { steps, override, fail, finish, finishAll } = heldSteps();
    const log: string[] = [];
    const running = startUp(steps, (line) => log.push(line));
    finish('keepLaunchSplash');
    await queueDrained();
    fail('initializeMobileAds', new Error('no ads SDK'));
    finishAll();
    await expect(running).resolves.toEqual([override]);
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("shows the failure page with the failed step's error, after every step has settled", async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { steps, fail, finish, finishAll } = heldSteps();
    const { Root, start } = createRoot(steps);
    render(<Root />);
    await act(async () => {
      const starting = start();
      finish('keepLaunchSplash');
      await queueDrained();
      fail('getProviderOverride', new LocalStoreInUseError('NoModificationAllowedError'));
      await queueDrained();
      expect(screen.queryByTestId('startup-failure')).toBeNull();
      finishAll();
      await starting;
    });
    expect(screen.getByText('このアプリは別のタブで開かれています。')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Start-up failed', expect.any(LocalStoreInUseError));
    jest.restoreAllMocks();
  });

  it.each([
    [
      'any other failure',
      new Error('offline'),
      'アプリを起動できませんでした。',
      '時間をおいて、もう一度お試しください。',
    ],
    [
      'a full store',
      new LocalStoreFullError('QuotaExceededError'),
      '端末の空き容量が不足しています。',
      '不要なファイルやアプリを削除して空き容量を増やしてから、もう一度お試しください。',
    ],
    [
      'a store held by another tab',
      new LocalStoreInUseError('NoModificationAllowedError'),
      'このアプリは別のタブで開かれています。',
      'ほかのタブを閉じてから、もう一度お試しください。',
    ],
    [
      'a store of a newer version',
      new NewerLocalStoreError('schema 9'),
      'このアプリの新しいバージョンで保存されたデータがあります。',
      'アプリを最新版に更新してから、もう一度お試しください。',
    ],
  ])('tells the user what happened after %s, with a retry', async (_, error, headline, hint) => {
    const onRetry = jest.fn();
    render(<StartupFailureView error={error} onRetry={onRetry} />);
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'リトライする' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
