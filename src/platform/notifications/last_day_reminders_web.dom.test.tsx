import { lastDayReminders } from '.';

describe("the web build's last-day reminders", () => {
  it('are unavailable and schedule none', async () => {
    expect(lastDayReminders.available).toBe(false);
    await expect(
      lastDayReminders.schedule({ batchId: 'b-7', recipeTitle: '筑前煮', eatBy: '2099-12-23' }),
    ).resolves.toBeNull();
    await expect(lastDayReminders.cancel('last-day/b-7/2099-12-23')).resolves.toBeUndefined();
  });
});
