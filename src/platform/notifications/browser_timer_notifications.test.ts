import { FakeBrowser } from '../../../test/doubles/fake_browser_notifications';
import { BrowserTimerNotifications } from './browser_timer_notifications';

const NOW = 1_767_236_400_000;
const ALARM = {
  key: '7/2/5',
  title: '豚の角煮',
  body: '弱火で10分煮る：10分が経ちました',
  endsAt: NOW + 600_000,
};

function setUp(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const browser = new FakeBrowser(permission, answer, NOW);
  return { browser, notifications: new BrowserTimerNotifications(browser) };
}

describe('BrowserTimerNotifications', () => {
  it.each([
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['default', 'default', false, 1],
    ['granted', 'denied', true, 0],
    ['denied', 'granted', false, 0],
  ] as const)(
    'with the permission %p and the answer %p is allowed: %p after %p prompts',
    async (permission, answer, allowed, prompts) => {
      const { browser, notifications } = setUp(permission, answer);
      await expect(notifications.requestPermission()).resolves.toBe(allowed);
      expect(browser.prompts).toBe(prompts);
      await expect(notifications.isAllowed()).resolves.toBe(allowed);
    },
  );

  it('is never allowed in a browser without the Notification API', async () => {
    const { browser, notifications } = setUp('granted');
    browser.Notification = undefined;
    await expect(notifications.requestPermission()).resolves.toBe(false);
    await expect(notifications.isAllowed()).resolves.toBe(false);
  });

  it('shows the alarm at its end instant, not before, while the page is hidden', async () => {
    const { browser, notifications } = setUp('granted');
    await notifications.schedule(ALARM);
    browser.hidden = true;
    browser.advance(599_999);
    expect(browser.shown).toEqual([]);
    browser.advance(1);
    expect(browser.shown).toEqual([{ title: ALARM.title, body: ALARM.body, tag: ALARM.key }]);
  });

  it.each([
    ['the page is in front', 'granted', false],
    ['notifications are refused', 'denied', true],
  ] as const)('shows nothing when %s', async (_name, permission, hidden) => {
    const { browser, notifications } = setUp(permission);
    browser.hidden = hidden;
    await notifications.schedule(ALARM);
    browser.advance(600_000);
    expect(browser.shown).toEqual([]);
  });

  it('shows a cancelled alarm never, and one scheduled again once, at its new instant', async () => {
    const { browser, notifications } = setUp('granted');
    browser.hidden = true;
    await notifications.schedule(ALARM);
    await notifications.schedule({ ...ALARM, endsAt: ALARM.endsAt + 60_000 });
    browser.advance(600_000);
    expect(browser.shown).toHaveLength(0);
    browser.advance(60_000);
    expect(browser.shown).toHaveLength(1);

    await notifications.schedule({ ...ALARM, endsAt: NOW + 1_200_000 });
    await notifications.cancel(ALARM.key);
    browser.advance(1_200_000);
    expect(browser.shown).toHaveLength(1);
  });
});
