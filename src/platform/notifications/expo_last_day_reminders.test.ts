/**
 * @jest-environment ./jest/device_time_zone_environment.ts
 * @device-time-zone America/New_York
 */
import { AndroidImportance } from 'expo-notifications';

import {
  FakeExpoNotifications,
  type PermissionAnswer,
  type PermissionHistory,
} from '../../../test/doubles/fake_expo_notifications';
import { ExpoLastDayReminders, REMINDER_CHANNEL_ID } from './expo_last_day_reminders';

// A device in New York, which changes its clocks at 02:00 on the second Sunday of March and the first
// Sunday of November.
const NOW = Date.parse('2026-12-20T12:00:00-05:00');
const CHIKUZENNI = { batchId: 'b-7', recipeTitle: '筑前煮', eatBy: '2026-12-23' };

function setUp(answer: PermissionAnswer = 'allow', history: PermissionHistory = 'never asked', now = NOW) {
  const sdk = new FakeExpoNotifications(answer, () => now, history);
  return { sdk, reminders: new ExpoLastDayReminders(sdk, () => now) };
}

describe('ExpoLastDayReminders', () => {
  it.each([
    ['a winter day', '2026-12-23', '2026-12-23T08:00:00-05:00'],
    ['the day the clocks go forward', '2027-03-14', '2027-03-14T08:00:00-04:00'],
    ['a summer day', '2027-07-01', '2027-07-01T08:00:00-04:00'],
    ['the day the clocks go back', '2027-11-07', '2027-11-07T08:00:00-05:00'],
    ['a leap day', '2028-02-29', '2028-02-29T08:00:00-05:00'],
  ])('schedules the reminder of %s (%s) at 08:00 local that morning', async (_name, eatBy, morning) => {
    const { sdk, reminders } = setUp();
    const id = await reminders.schedule({ ...CHIKUZENNI, eatBy });

    expect(id).not.toBeNull();
    expect(sdk.scheduled.get(id!)).toEqual({
      identifier: id,
      title: '筑前煮は今日までです',
      body: '作り置きの食べきり期限は今日です',
      date: Date.parse(morning),
      channelId: REMINDER_CHANNEL_ID,
    });
  });

  it('makes its own channel before the permission dialog, which Android shows only then', async () => {
    const { sdk, reminders } = setUp();
    const id = await reminders.schedule(CHIKUZENNI);

    expect(sdk.calls).toEqual([`channel ${REMINDER_CHANNEL_ID}`, 'dialog', `schedule ${id}`]);
    expect(sdk.channels.get(REMINDER_CHANNEL_ID)).toMatchObject({
      name: '作り置きのお知らせ',
      importance: AndroidImportance.DEFAULT,
    });
  });

  it.each([
    ['that morning at 07:59', '2026-12-23T07:59:00-05:00', '2026-12-23', true],
    ['that morning at 08:00', '2026-12-23T08:00:00-05:00', '2026-12-23', false],
    ['that afternoon', '2026-12-23T15:00:00-05:00', '2026-12-23', false],
    ['the day after', '2026-12-24T07:00:00-05:00', '2026-12-23', false],
  ])('recorded %s (%s), the last day %s is reminded of: %p', async (_name, now, eatBy, scheduled) => {
    const { sdk, reminders } = setUp('allow', 'never asked', Date.parse(now));
    const id = await reminders.schedule({ ...CHIKUZENNI, eatBy });

    expect(id !== null).toBe(scheduled);
    expect(sdk.scheduled.size).toBe(scheduled ? 1 : 0);
    expect(sdk.calls.includes('dialog')).toBe(scheduled);
  });

  it.each([
    ['allow', 3],
    ["don't allow", 0],
  ] as const)('asks once: answered %p, schedules %p of three batches', async (answer, count) => {
    const { sdk, reminders } = setUp(answer);
    const ids = [
      await reminders.schedule(CHIKUZENNI),
      await reminders.schedule({ ...CHIKUZENNI, batchId: 'b-8' }),
      await reminders.schedule({ ...CHIKUZENNI, batchId: 'b-9', eatBy: '2026-12-30' }),
    ];

    expect(sdk.calls.filter((call) => call === 'dialog')).toHaveLength(1);
    expect(ids.filter((id) => id !== null)).toHaveLength(count);
    expect(sdk.scheduled.size).toBe(count);
  });

  it('asks nobody who refused in an earlier run, though Android would let it ask again', async () => {
    const { sdk, reminders } = setUp('allow', 'refused once');
    await expect(reminders.schedule(CHIKUZENNI)).resolves.toBeNull();

    expect(sdk.calls).not.toContain('dialog');
    expect(sdk.scheduled.size).toBe(0);
  });

  it('gives each batch and day its own reminder, and takes back only the one cancelled', async () => {
    const { sdk, reminders } = setUp();
    const chikuzenni = await reminders.schedule(CHIKUZENNI);
    const frozen = await reminders.schedule({ ...CHIKUZENNI, eatBy: '2027-01-20' });
    const hijiki = await reminders.schedule({ batchId: 'b-8', recipeTitle: 'ひじき煮', eatBy: '2026-12-23' });
    expect(new Set([chikuzenni, frozen, hijiki]).size).toBe(3);

    await reminders.cancel(chikuzenni!);
    expect([...sdk.scheduled.keys()].sort()).toEqual([frozen, hijiki].sort());
  });

  it('cancels one never scheduled or already cancelled without an error', async () => {
    const { sdk, reminders } = setUp();
    const id = (await reminders.schedule(CHIKUZENNI))!;

    await expect(reminders.cancel('last-day/b-0/2026-12-23')).resolves.toBeUndefined();
    expect(sdk.scheduled.has(id)).toBe(true);
    await reminders.cancel(id);
    await expect(reminders.cancel(id)).resolves.toBeUndefined();
    expect(sdk.scheduled.size).toBe(0);
  });
});
