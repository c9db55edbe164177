import type { Browser } from 'playwright-core';

import { PUBLISHED_RECIPES } from '../backend/src/seed/seed_recipes';
import type { CookTimer } from '../src/model/cook_timer';
import { findStepDurations } from '../src/model/step_durations';
import { remainingTimeText } from '../src/ui/cook_timers/remaining_time_text';
import { AppPage, launchChromium, runState, setBackendRunning } from './support/app_page';

const state = runState();
let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchChromium(state);
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  await app.close();
  await setBackendRunning(state, true);
});

// The seed's 豚の角煮: its first step names 3〜4分, its second 1時間半.
const RECIPE_TITLE = '豚の角煮';
const RECIPE_INDEX = PUBLISHED_RECIPES.findIndex((recipe) => recipe.title === RECIPE_TITLE);
const RECIPE_ID = RECIPE_INDEX + 1;
const STEPS = PUBLISHED_RECIPES[RECIPE_INDEX].steps;
const COOK_PATH = `/home/recipes/${RECIPE_ID}/cook`;
// Where the preferences store (AsyncStorage, localStorage in a browser) keeps the timers.
const TIMERS_KEY = 'nabekko_cook_timers';
const START = Date.UTC(2026, 0, 1, 3, 0, 0);

// Counts the chimes the page plays and the system notifications it shows, through the real APIs.
const RECORD_CHIMES_AND_NOTIFICATIONS = `(() => {
  window.__chimes = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { window.__chimes += 1; return play.call(this); };
  window.__systemNotifications = 0;
  if (window.Notification) {
    const Real = window.Notification;
    window.Notification = class extends Real {
      constructor(title, options) { super(title, options); window.__systemNotifications += 1; }
    };
  }
})()`;

function firstDuration(stepIndex: number) {
  const [duration] = findStepDurations(STEPS[stepIndex]);
  return duration;
}

function chip(stepIndex: number) {
  return app.byTestId(`timer-chip-${stepIndex}-${firstDuration(stepIndex).start}`);
}

async function openCookMode(): Promise<void> {
  await app.goto(COOK_PATH);
  await chip(0).waitFor({ timeout: 20_000 });
}

async function storedTimers(): Promise<CookTimer[]> {
  const text = await app.page.evaluate((key) => localStorage.getItem(key), TIMERS_KEY);
  return text === null ? [] : (JSON.parse(text) as CookTimer[]);
}

/** Taps the chip of the step's first duration; yields the page's clock just before and just after. */
async function startTimer(stepIndex: number): Promise<{ before: number; after: number }> {
  const before = await app.page.evaluate(() => Date.now());
  await chip(stepIndex).click();
  await app.eventually(async () => expect(await chip(stepIndex).textContent()).toContain('残り'));
  const after = await app.page.evaluate(() => Date.now());
  return { before, after };
}

/** Runs the page's clock to one second past the timer's end: its tick has come, its notice not yet gone. */
async function runPastEnd(timer: CookTimer): Promise<void> {
  const now = await app.page.evaluate(() => Date.now());
  await app.page.clock.runFor(timer.endsAt - now + 1_000);
}

function panelTime(timer: CookTimer) {
  return app.byTestId(`running-timer-${timer.key}`).locator('[data-testid="timer-time"]');
}

async function openWithClock(): Promise<void> {
  app = await AppPage.open(browser, state);
  await app.page.addInitScript(RECORD_CHIMES_AND_NOTIFICATIONS);
  await app.page.clock.install({ time: START });
}

describe('cook timers', () => {
  it('runs two timers at once, and after a reload both count on from their stored end instants', async () => {
    await openWithClock();
    await app.context.grantPermissions(['notifications']);
    await app.step('open cook mode of a recipe whose steps name times', openCookMode);

    const first = await app.step('start the first step’s timer (3〜4分 runs 4 minutes)', () => startTimer(0));
    await app.page.getByRole('button', { name: '次へ' }).click();
    await chip(1).waitFor({ state: 'visible' });
    const second = await app.step('start the second step’s timer (1時間半)', () => startTimer(1));

    const [boil, simmer] = await app.step('both end instants are stored', async () => {
      let timers: CookTimer[] = [];
      await app.eventually(async () => {
        timers = await storedTimers();
        expect(timers).toHaveLength(2);
      });
      return [timers.find((timer) => timer.stepIndex === 0)!, timers.find((timer) => timer.stepIndex === 1)!];
    });
    expect(boil.endsAt).toBeGreaterThanOrEqual(first.before + 240_000);
    expect(boil.endsAt).toBeLessThanOrEqual(first.after + 240_000);
    expect(simmer.endsAt).toBeGreaterThanOrEqual(second.before + 5_400_000);
    expect(simmer.endsAt).toBeLessThanOrEqual(second.after + 5_400_000);

    await app.step('reload two minutes on', async () => {
      await app.page.clock.fastForward(120_000);
      await app.page.reload();
      await panelTime(boil).waitFor({ timeout: 20_000 });
    });

    // Held still, the clock then runs one second, so that the panel's last tick fell within it.
    const heldAt = boil.endsAt - 100_000;
    await app.page.clock.pauseAt(heldAt);
    await app.page.clock.runFor(1_000);
    const within = (timer: CookTimer, later = 0) => [
      remainingTimeText(timer.endsAt - heldAt - later - 1_000),
      remainingTimeText(timer.endsAt - heldAt - later),
    ];

    await app.step('both show the time left to their stored end instants', async () => {
      expect(within(boil, 0)).toContain(await panelTime(boil).textContent());
      expect(within(simmer, 0)).toContain(await panelTime(simmer).textContent());
      expect(['01:40', '01:39']).toContain(await panelTime(boil).textContent());
    });

    await app.step('and go on counting down, a second a second', async () => {
      const before = [await panelTime(boil).textContent(), await panelTime(simmer).textContent()];
      await app.page.clock.runFor(2_000);
      const secondsOf = (text: string | null) =>
        text!.split(':').reduce((total, part) => total * 60 + Number(part), 0);
      expect([
        secondsOf(await panelTime(boil).textContent()),
        secondsOf(await panelTime(simmer).textContent()),
      ]).toEqual(before.map((text) => secondsOf(text) - 2));
    });
  });

  it('shows the in-page notice and rings when a timer reaches zero with notifications not allowed', async () => {
    await openWithClock();
    await app.step('open cook mode', openCookMode);
    await app.step('start the first step’s timer', () => startTimer(0));
    expect(await app.page.evaluate(() => Notification.permission)).not.toBe('granted');

    const [timer] = await storedTimers();
    await app.step('no notice while it runs', async () => {
      const now = await app.page.evaluate(() => Date.now());
      await app.page.clock.runFor(timer.endsAt - now - 2_000);
      expect(await app.byTestId('cook-timer-notice').count()).toBe(0);
      expect(await chip(0).textContent()).toMatch(/残り 00:0[23]/);
    });

    await app.step(
      'at zero: the notice, the chime and the success haptic, and no system notification',
      async () => {
        const chimeFile = app.page.waitForResponse((response) => response.url().includes('timer_chime'), {
          timeout: 10_000,
        });
        await runPastEnd(timer);
        expect((await chimeFile).ok()).toBe(true);
        const notice = app.byTestId('cook-timer-notice');
        await notice.waitFor({ timeout: 10_000 });
        expect(await notice.textContent()).toBe(
          '豚の角煮：…パンで全面に焼き色がつくまで3〜4分焼く（4分）のタイマーが終わりました',
        );
        const rung = await app.page.evaluate(() => ({
          chimes: (window as unknown as { __chimes: number }).__chimes,
          notifications: (window as unknown as { __systemNotifications: number }).__systemNotifications,
          haptics: [...(globalThis.__nabekkoHaptics ?? [])],
        }));
        expect(rung).toEqual({ chimes: 1, notifications: 0, haptics: ['success'] });
        expect(await chip(0).textContent()).toContain('終了');
      },
    );
  });

  it('tells on the home feed, without a chime, of a timer that ended while the app was closed', async () => {
    await openWithClock();
    await app.step('open cook mode and start a timer', async () => {
      await openCookMode();
      await startTimer(0);
    });
    const [timer] = await storedTimers();

    await app.step('close the app and open the home feed a minute after the timer’s end', async () => {
      await app.page.goto('about:blank');
      await app.page.clock.setSystemTime(timer.endsAt + 60_000);
      await app.goto('/');
      await app.tiles.first().waitFor({ timeout: 20_000 });
    });

    await app.step('the notice tells of it, and nothing rings this late', async () => {
      const notice = app.byTestId('cook-timer-notice');
      await notice.waitFor({ timeout: 10_000 });
      expect(await notice.textContent()).toBe(
        '豚の角煮：…パンで全面に焼き色がつくまで3〜4分焼く（4分）のタイマーが終わりました',
      );
      expect(await app.page.evaluate(() => (window as unknown as { __chimes: number }).__chimes)).toBe(0);
    });
  });

  it('rings with the notice at zero after a reload while the backend is stopped, cook mode or not', async () => {
    await openWithClock();
    await app.step('open cook mode and start a timer', async () => {
      await openCookMode();
      await startTimer(0);
    });

    await app.step('stop the backend and reload: the recipe’s request fails', async () => {
      await setBackendRunning(state, false);
      const failed = app.page.waitForEvent('requestfailed', {
        predicate: (request) => new URL(request.url()).pathname.endsWith(`/recipes/${RECIPE_ID}`),
        timeout: 20_000,
      });
      await app.page.reload();
      await failed;
    });

    await app.step('the timer still reaches zero with the notice and the chime', async () => {
      const [timer] = await storedTimers();
      await runPastEnd(timer);
      await app.byTestId('cook-timer-notice').waitFor({ timeout: 10_000 });
      expect(await app.page.evaluate(() => (window as unknown as { __chimes: number }).__chimes)).toBe(1);
    });
  });
});
