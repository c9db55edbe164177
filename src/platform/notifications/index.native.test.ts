import { requireNativeModule } from 'expo-modules-core';

import { REMINDER_CHANNEL_ID } from './expo_last_day_reminders';
import { lastDayReminders } from './index.native';

// expo-notifications' Android modules, as the jest set-up builds them from their Android definitions.
const permissions = requireNativeModule('ExpoNotificationPermissionsModule') as {
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
};
const channels = requireNativeModule('ExpoNotificationChannelManager') as {
  setNotificationChannelAsync: jest.Mock;
};
const scheduler = requireNativeModule('ExpoNotificationScheduler') as {
  scheduleNotificationAsync: jest.Mock;
  cancelScheduledNotificationAsync: jest.Mock;
};

const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

describe("the phone's last-day reminders", () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2026-12-21T19:30:00+09:00') });
    permissions.getPermissionsAsync.mockResolvedValue(GRANTED);
    scheduler.scheduleNotificationAsync.mockImplementation(async (identifier: string) => identifier);
  });

  afterEach(() => jest.useRealTimers());

  it("reach Android's scheduler as a date trigger at 08:00 on their own channel", async () => {
    const id = await lastDayReminders.schedule({
      batchId: 'b-7',
      recipeTitle: '筑前煮',
      eatBy: '2026-12-23',
    });

    expect(lastDayReminders.available).toBe(true);
    expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith(
      REMINDER_CHANNEL_ID,
      expect.objectContaining({ name: '作り置きのお知らせ' }),
    );
    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(scheduler.scheduleNotificationAsync.mock.calls).toEqual([
      [
        id,
        { title: '筑前煮は今日までです', body: '作り置きの食べきり期限は今日です' },
        { type: 'date', timestamp: Date.parse('2026-12-23T08:00:00+09:00'), channelId: REMINDER_CHANNEL_ID },
      ],
    ]);

    await lastDayReminders.cancel(id!);
    expect(scheduler.cancelScheduledNotificationAsync).toHaveBeenCalledWith(id);
  });
});
