import { AndroidImportance } from 'expo-notifications';

import { FakeExpoNotifications, type PermissionAnswer } from '../../../test/doubles/fake_expo_notifications';
import { REMINDER_ID_PREFIX } from './expo_last_day_reminders';
import { ExpoTimerNotifications, TIMER_CHANNEL_ID, TIMER_SOUND } from './expo_timer_notifications';

const NOW = 1_767_236_400_000;
const ALARM = {
  key: '7/2/5',
  title: '豚の角煮',
  body: '弱火で40分煮る：40分が経ちました',
  endsAt: NOW + 2_400_000,
};

function setUp(answer: PermissionAnswer = 'allow') {
  const sdk = new FakeExpoNotifications(answer, () => NOW);
  return { sdk, notifications: new ExpoTimerNotifications(sdk) };
}

describe('ExpoTimerNotifications', () => {
  it.each([
    ['allow', true],
    ["don't allow", false],
  ] as const)('makes the channel before the dialog, and reads %p as allowed: %p', async (answer, allowed) => {
    const { sdk, notifications } = setUp(answer);
    await expect(notifications.requestPermission()).resolves.toBe(allowed);
    expect(sdk.calls).toEqual([`channel ${TIMER_CHANNEL_ID}`, 'dialog']);
    await expect(notifications.isAllowed()).resolves.toBe(allowed);
  });

  it('shows no second dialog once the user has answered', async () => {
    const { sdk, notifications } = setUp("don't allow");
    await notifications.requestPermission();
    await expect(notifications.requestPermission()).resolves.toBe(false);
    expect(sdk.calls.filter((call) => call === 'dialog')).toHaveLength(1);
  });

  it('schedules the alarm at its end instant on the timers channel, which rings the chime', async () => {
    const { sdk, notifications } = setUp();
    await notifications.schedule(ALARM);
    expect(sdk.scheduled.get(ALARM.key)).toEqual({
      identifier: ALARM.key,
      title: ALARM.title,
      body: ALARM.body,
      date: ALARM.endsAt,
      channelId: TIMER_CHANNEL_ID,
    });
    expect(sdk.channels.get(TIMER_CHANNEL_ID)).toMatchObject({
      importance: AndroidImportance.HIGH,
      sound: TIMER_SOUND,
    });
  });

  it('replaces an alarm scheduled again and takes back a cancelled one', async () => {
    const { sdk, notifications } = setUp();
    await notifications.schedule(ALARM);
    await notifications.schedule({ ...ALARM, endsAt: ALARM.endsAt + 60_000 });
    expect([...sdk.scheduled.values()].map((request) => request.date)).toEqual([ALARM.endsAt + 60_000]);

    await notifications.cancel(ALARM.key);
    expect(sdk.scheduled.size).toBe(0);
  });

  it.each([
    ['a timer’s end, which the app tells of itself', ALARM.key, false],
    ['a batch’s last-day reminder', `${REMINDER_ID_PREFIX}b-7/2026-12-23`, true],
  ])('shows %s that comes while the app is in front: %p', async (_, identifier, shown) => {
    const { sdk } = setUp();
    const notification = { date: NOW, request: { identifier, content: {}, trigger: null } } as never;
    const behaviour = await sdk.handler?.handleNotification(notification);
    expect(behaviour).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: false,
    });
  });
});
