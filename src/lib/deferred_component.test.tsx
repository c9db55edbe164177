import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { deferredComponent, type Schedule } from './deferred_component';
import { lazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/** A schedule the test runs by hand, recording what was asked of it and what was called off. */
function manualSchedule() {
  const pending: (() => void)[] = [];
  const cancelled: (() => void)[] = [];
  const schedule: Schedule = jest.fn((run: () => void) => {
    pending.push(run);
    return () => cancelled.push(run);
  });
  return { schedule, pending, cancelled };
}

/** A load that finishes when the test says so. */
function controlledLoad() {
  let settle: {
    resolve: (component: ComponentType<{ name: string }>) => void;
    reject: (error: Error) => void;
  };
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { load, resolve: () => settle.resolve(Greeting), reject: (error: Error) => settle.reject(error) };
}

describe('deferredComponent', () => {
  it('loads nothing until the schedule runs, then draws the component with its props once loaded', async () => {
    const { schedule, pending } = manualSchedule();
    const { load, resolve } = controlledLoad();
    const Deferred = deferredComponent(lazyComponent(load, <Text>読み込み中</Text>), schedule);
    render(<Deferred name="花子" />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    act(() => pending[0]());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('読み込み中')).toBeNull();

    await act(async () => resolve());
    expect(screen.getByText('花子')).toBeTruthy();
  });

  it('draws at once where mounted after its code is in, without asking the schedule again', async () => {
    const { schedule, pending } = manualSchedule();
    const { load, resolve } = controlledLoad();
    const Deferred = deferredComponent(lazyComponent(load, null), schedule);
    const first = render(<Deferred name="花子" />);
    act(() => pending[0]());
    await act(async () => resolve());
    first.unmount();

    render(<Deferred name="太郎" />);
    expect(screen.getByText('太郎')).toBeTruthy();
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('calls the schedule off when unmounted before it ran', () => {
    const { schedule, pending, cancelled } = manualSchedule();
    const { load } = controlledLoad();
    const Deferred = deferredComponent(lazyComponent(load, null), schedule);
    render(<Deferred name="花子" />).unmount();
    expect(cancelled).toEqual(pending);
    expect(load).not.toHaveBeenCalled();
  });

  it('logs a failed load and draws nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { schedule, pending } = manualSchedule();
    const { load, reject } = controlledLoad();
    const Deferred = deferredComponent(lazyComponent(load, null), schedule);
    render(<Deferred name="花子" />);
    act(() => pending[0]());
    const failure = new Error('chunk missing');
    await act(async () => reject(failure));
    expect(screen.toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledWith('A deferred view could not be loaded', failure);
    warn.mockRestore();
  });
});
