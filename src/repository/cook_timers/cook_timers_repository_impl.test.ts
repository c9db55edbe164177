import { InMemoryAsyncStorage } from '../../../test/doubles/in_memory_async_storage';
import { FakeExpoNotifications, type PermissionAnswer } from '../../../test/doubles/fake_expo_notifications';
import { CookTimersDataSourceImpl } from '../../datasource/cook_timers/cook_timers_datasource_impl';
import { cookTimerKey, type CookTimer } from '../../model/cook_timer';
import { ExpoTimerNotifications } from '../../platform/notifications/expo_timer_notifications';
import { textPreferences } from '../../platform/preferences/text_preferences';
import { CookTimersRepositoryImpl } from './cook_timers_repository_impl';

const START = 1_767_236_400_000;

function timer(stepIndex: number, seconds: number, startedAt = START): CookTimer {
  return {
    key: cookTimerKey(7, stepIndex, 3),
    recipeId: 7,
    recipeTitle: '豚の角煮',
    stepIndex,
    durationStart: 3,
    stepWords: `弱火で${seconds / 60}分煮る`,
    seconds,
    endsAt: startedAt + seconds * 1000,
  };
}

/** One run of the app on a device: its preferences outlive the run, the clock and the system are shared. */
class Device {
  readonly storage = new InMemoryAsyncStorage();
  now = START;
  readonly system: FakeExpoNotifications;

  constructor(answer: PermissionAnswer = 'allow') {
    this.system = new FakeExpoNotifications(answer, () => this.now);
  }

  startApp(): CookTimersRepositoryImpl {
    return new CookTimersRepositoryImpl(
      new CookTimersDataSourceImpl(textPreferences(this.storage)),
      new ExpoTimerNotifications(this.system),
      () => this.now,
    );
  }
}

describe('CookTimersRepositoryImpl', () => {
  it('keeps several timers by their end instants, and a new start of the app reads them back', async () => {
    const device = new Device();
    const firstRun = device.startApp();
    await firstRun.restore();
    await firstRun.start(timer(1, 600));
    device.now += 30_000;
    await firstRun.start(timer(2, 300, device.now));

    device.now += 120_000;
    const restored = await device.startApp().restore();
    expect(restored.map((kept) => [kept.key, kept.endsAt])).toEqual([
      ['7/1/3', START + 600_000],
      ['7/2/3', START + 30_000 + 300_000],
    ]);
  });

  it('schedules a notification at each end instant and takes back the one of a cancelled timer', async () => {
    const device = new Device();
    const repository = device.startApp();
    await repository.restore();
    await repository.start(timer(1, 600));
    await repository.start(timer(2, 300));
    expect(
      [...device.system.scheduled.values()].map((request) => [request.identifier, request.date]),
    ).toEqual([
      ['7/1/3', START + 600_000],
      ['7/2/3', START + 300_000],
    ]);
    expect(device.system.scheduled.get('7/1/3')).toMatchObject({
      title: '豚の角煮：タイマー終了',
      body: '弱火で10分煮る（10分）',
    });

    await repository.remove('7/1/3');
    expect([...device.system.scheduled.keys()]).toEqual(['7/2/3']);
    expect((await device.startApp().restore()).map((kept) => kept.key)).toEqual(['7/2/3']);
  });

  it('starting a timer again replaces it, with its new end instant', async () => {
    const device = new Device();
    const repository = device.startApp();
    await repository.restore();
    await repository.start(timer(1, 600));
    device.now += 60_000;
    await repository.start(timer(1, 600, device.now));

    expect((await device.startApp().restore()).map((kept) => kept.endsAt)).toEqual([START + 660_000]);
    expect(device.system.scheduled.get('7/1/3')?.date).toBe(START + 660_000);
  });

  it('asks for notifications at the first timer, before scheduling it, and never again', async () => {
    const device = new Device("don't allow");
    const repository = device.startApp();
    await repository.restore();
    await repository.notificationsAllowed();
    expect(device.system.calls).not.toContain('dialog');

    await repository.start(timer(1, 600));
    await device.startApp().start(timer(2, 300));
    expect(device.system.calls).toEqual([
      'channel cook-timers',
      'dialog',
      'schedule 7/1/3',
      'channel cook-timers',
      'schedule 7/2/3',
    ]);
    await expect(repository.notificationsAllowed()).resolves.toBe(false);
  });

  it('does not schedule a timer cancelled while the permission dialog was open', async () => {
    const device = new Device();
    const repository = device.startApp();
    await repository.restore();
    const started = repository.start(timer(1, 600));
    const removed = repository.remove('7/1/3');
    await Promise.all([started, removed]);

    expect(device.system.scheduled.size).toBe(0);
    expect(await device.startApp().restore()).toEqual([]);
  });

  it('keeps a finished timer for the user to dismiss, and schedules only the running ones again on restore', async () => {
    const device = new Device();
    const firstRun = device.startApp();
    await firstRun.restore();
    await firstRun.start(timer(1, 60));
    await firstRun.start(timer(2, 600));
    device.system.calls.length = 0;

    device.now += 61_000;
    const restored = await device.startApp().restore();
    expect(restored.map((kept) => kept.key)).toEqual(['7/1/3', '7/2/3']);
    expect(device.system.calls.filter((call) => call.startsWith('schedule'))).toEqual(['schedule 7/2/3']);
    expect(device.system.calls).not.toContain('dialog');
  });
});
