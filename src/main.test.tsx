import { render, screen, userEvent } from '@testing-library/react-native';

import { provider } from './lib/provider';
import { startUp, type StartupSteps } from './main';
import { StartupFailureView } from './ui/startup/startup_failure_view';
import { LocalStoreInUseError, NewerLocalStoreError } from './utils/exceptions/errors';

function recordingSteps(failAt?: keyof StartupSteps) {
  const calls: string[] = [];
  const override = provider(() => 0).overrideWithValue(1);
  const step =
    <T,>(name: keyof StartupSteps, result: T) =>
    () => {
      calls.push(name);
      if (name === failAt) throw new Error(`${name} failed`);
      return result;
    };
  const steps: StartupSteps = {
    keepLaunchSplash: step('keepLaunchSplash', Promise.resolve()),
    initializeMobileAds: step(
      'initializeMobileAds',
      Promise.resolve([
        { name: 'GADMobileAds', description: 'Ready' },
        { name: 'Mediation', description: 'Timeout' },
      ]),
    ),
    loadEnvironment: step('loadEnvironment', undefined),
    configureFirebase: step('configureFirebase', Promise.resolve()),
    configureSupabase: step('configureSupabase', Promise.resolve()),
    lockPortrait: step('lockPortrait', Promise.resolve()),
    getProviderOverride: step('getProviderOverride', Promise.resolve([override])),
  };
  return { calls, steps, override };
}

describe('start-up', () => {
  it('runs the steps in their fixed order, logs one line per ads adapter and yields the overrides', async () => {
    const { calls, steps, override } = recordingSteps();
    const log: string[] = [];
    await expect(startUp(steps, (line) => log.push(line))).resolves.toEqual([override]);
    expect(calls).toEqual([
      'keepLaunchSplash',
      'initializeMobileAds',
      'loadEnvironment',
      'configureFirebase',
      'configureSupabase',
      'lockPortrait',
      'getProviderOverride',
    ]);
    expect(log).toEqual(['Adapter status for GADMobileAds: Ready', 'Adapter status for Mediation: Timeout']);
  });

  it('stops at a failing step and passes its error on', async () => {
    const { calls, steps } = recordingSteps('loadEnvironment');
    await expect(startUp(steps, () => {})).rejects.toThrow('loadEnvironment failed');
    expect(calls).toEqual(['keepLaunchSplash', 'initializeMobileAds', 'loadEnvironment']);
  });

  it('goes on without the ads SDK when it cannot be initialised', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { calls, steps, override } = recordingSteps('initializeMobileAds');
    await expect(startUp(steps, () => {})).resolves.toEqual([override]);
    expect(calls.at(-1)).toBe('getProviderOverride');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    [
      'any other failure',
      new Error('offline'),
      'アプリを起動できませんでした。',
      '通信環境を確認して、もう一度お試しください。',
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
