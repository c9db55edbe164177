import type { Browser, Locator } from 'playwright-core';

import { PUBLISHED_RECIPES } from '../backend/src/seed/seed_recipes';
import { colors } from '../src/ui/theme/colors';
import { AppPage, launchChromium, runState, setBackendRunning } from './support/app_page';
import { scaleTextSize, smallTapTargets, textLayoutFaults } from './text_layout';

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

function seededRecipe(title: string) {
  const index = PUBLISHED_RECIPES.findIndex((recipe) => recipe.title === title);
  if (index < 0) throw new Error(`The seed has no ${title}`);
  return { id: index + 1, ...PUBLISHED_RECIPES[index] };
}

// Four days in the refrigerator, three weeks in the freezer.
const NANBAN = seededRecipe('鶏むね肉の南蛮漬け');
// Three days in the refrigerator; it cannot be frozen.
const NIKUJAGA = seededRecipe('肉じゃが');
// Noon on Monday 21 December 2026 on this machine's clock, which the browser shares.
const MONDAY_NOON = new Date(2026, 11, 21, 12).getTime();
const DAY_MS = 86_400_000;

/** A fresh profile whose page clock stands still at `time`; its timers run as usual. */
async function openAt(time: number): Promise<void> {
  app = await AppPage.open(browser, state);
  await app.page.clock.setFixedTime(time);
}

const sheet = () => app.byTestId('record-batch');
const inSheet = (testId: string) => sheet().locator(`[data-testid="${testId}"]`);
const rows = () => app.page.locator('[data-testid^="make-ahead-row-"]');

async function openSheet(recipeId: number): Promise<void> {
  await app.goto(`/home/recipes/${recipeId}`);
  await app.byTestId('recipe-detail-made').click({ timeout: 20_000 });
  await sheet().waitFor();
}

/** Records a batch of the recipe made today with what the sheet offers first, and waits for the notice. */
async function recordToday(recipeId: number): Promise<void> {
  await openSheet(recipeId);
  await inSheet('record-batch-record').click();
  await app.byTestId('recorded-notice').waitFor();
}

async function openMakeAhead(): Promise<void> {
  await app.goto('/make-ahead');
  await app.byTestId('make-ahead-list').waitFor({ timeout: 20_000 });
}

/** What each row of the 作り置き page says, top to bottom. */
async function shownRows(): Promise<{ title: string; details: string; eatBy: string; status: string }[]> {
  return rows().evaluateAll((nodes) =>
    nodes.map((node) => {
      const text = (id: string) => node.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      return {
        title: text('make-ahead-batch-title'),
        details: text('make-ahead-batch-details'),
        eatBy: text('make-ahead-batch-eat-by'),
        status: text('make-ahead-batch-status'),
      };
    }),
  );
}

/** The status's fill and text as the browser draws them. */
function statusColours(row: Locator): Promise<{ fill: string; text: string }> {
  return row.locator('[data-testid="make-ahead-batch-status"]').evaluate((node) => ({
    fill: getComputedStyle(node).backgroundColor,
    text: getComputedStyle(node).color,
  }));
}

/** A colour of the theme as the browser reports a computed one. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('the make-ahead log', () => {
  it('records a batch from the recipe page with the eat-by day of the clock, and lists it on 作り置き after a reload', async () => {
    await openAt(MONDAY_NOON);
    await app.step('the sheet opens on today, with no later day, kept in the refrigerator', async () => {
      await openSheet(NANBAN.id);
      expect(await inSheet('record-batch-made-on').textContent()).toBe('12月21日（月）');
      expect(await inSheet('record-batch-day-later').isDisabled()).toBe(true);
      expect(await inSheet('record-batch-storage-refrigerator').getAttribute('aria-checked')).toBe('true');
      expect(await inSheet('record-batch-eat-by').textContent()).toBe('12月25日（金）まで');
      expect(await inSheet('record-batch-portions').textContent()).toBe('指定なし');
    });

    await app.step('made yesterday, two portions: the eat-by day follows each choice', async () => {
      await inSheet('record-batch-day-earlier').click();
      expect(await inSheet('record-batch-made-on').textContent()).toBe('12月20日（日）');
      expect(await inSheet('record-batch-eat-by').textContent()).toBe('12月24日（木）まで');
      await inSheet('record-batch-storage-freezer').click();
      expect(await inSheet('record-batch-eat-by').textContent()).toBe('1月10日（日）まで');
      await inSheet('record-batch-storage-refrigerator').click();
      await inSheet('record-batch-portions-more').click();
      await inSheet('record-batch-portions-more').click();
      expect(await inSheet('record-batch-portions').textContent()).toBe('2食分');
    });

    await app.step('記録する closes the sheet with the notice, whose link opens 作り置き', async () => {
      await inSheet('record-batch-record').click();
      const notice = app.byTestId('recorded-notice');
      await notice.waitFor();
      expect(await notice.textContent()).toContain('作り置きに記録しました');
      await sheet().waitFor({ state: 'detached' });
      await notice.getByRole('link', { name: '見る' }).click();
      await app.page.waitForURL((url) => url.pathname === '/make-ahead');
    });

    const expected = [
      {
        title: NANBAN.title,
        details: '冷蔵・12月20日（日）に作った・2食分',
        eatBy: '12月24日（木）まで',
        status: 'あと3日',
      },
    ];
    await app.step(
      'the page lists it with its picture, eat-by day and days left in their colours',
      async () => {
        await rows().first().waitFor();
        expect(await shownRows()).toEqual(expected);
        expect(await statusColours(rows().first())).toEqual({
          fill: rgb(colors.eatByLeft),
          text: rgb(colors.onEatByLeft),
        });
        const picture = rows().first().locator('img');
        await app.eventually(async () =>
          expect(
            await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
          ).toBe(true),
        );
        expect(await app.byTestId('make-ahead-no-reminders').textContent()).toBe(
          'ブラウザ版では期限の通知はありません',
        );
      },
    );

    await app.step('a reload keeps it', async () => {
      await app.page.reload();
      await rows().first().waitFor({ timeout: 20_000 });
      expect(await shownRows()).toEqual(expected);
    });
  });

  it('moves a refrigerated batch to the freezer and finishes it, a reload keeping each change', async () => {
    await openAt(MONDAY_NOON);
    await app.step('record a batch of each recipe made today', async () => {
      await recordToday(NANBAN.id);
      await recordToday(NIKUJAGA.id);
    });

    await app.step(
      'two days on, the home feed’s 作り置き button opens the page, soonest eat-by first',
      async () => {
        await app.page.clock.setFixedTime(MONDAY_NOON + 2 * DAY_MS);
        await app.goto('/');
        await app.byTestId('recipes-make-ahead-button').click({ timeout: 20_000 });
        await app.page.waitForURL((url) => url.pathname === '/make-ahead');
        await rows().nth(1).waitFor();
        expect((await shownRows()).map(({ title, eatBy, status }) => [title, eatBy, status])).toEqual([
          [NIKUJAGA.title, '12月24日（木）まで', 'あと1日'],
          [NANBAN.title, '12月25日（金）まで', 'あと2日'],
        ]);
      },
    );

    const nanban = rows().filter({ hasText: NANBAN.title });
    const nikujaga = rows().filter({ hasText: NIKUJAGA.title });
    await app.step(
      'only the batch that may be frozen offers 冷凍に移す; its freezer weeks count from today',
      async () => {
        expect(await nikujaga.getByRole('button', { name: '冷凍に移す' }).count()).toBe(0);
        await nanban.getByRole('button', { name: '冷凍に移す' }).click();
        await app.eventually(async () =>
          expect((await shownRows())[1]).toEqual({
            title: NANBAN.title,
            details: '冷凍・12月21日（月）に作った',
            eatBy: '1月13日（水）まで',
            status: 'あと21日',
          }),
        );
        expect(await nanban.getByRole('button', { name: '冷凍に移す' }).count()).toBe(0);
      },
    );

    await app.step('a reload keeps it in the freezer', async () => {
      await app.page.reload();
      await rows().nth(1).waitFor({ timeout: 20_000 });
      expect((await shownRows())[1]).toMatchObject({
        details: '冷凍・12月21日（月）に作った',
        eatBy: '1月13日（水）まで',
      });
    });

    await app.step('食べきった takes each off the list, down to the empty page', async () => {
      await nanban.getByRole('button', { name: '食べきった' }).click();
      await app.eventually(async () =>
        expect((await shownRows()).map(({ title }) => title)).toEqual([NIKUJAGA.title]),
      );
      await nikujaga.getByRole('button', { name: '食べきった' }).click();
      await app.byTestId('make-ahead-empty').waitFor();
      expect(await app.byTestId('make-ahead-empty').textContent()).toContain('まだ記録がありません');
    });

    await app.step('a reload keeps them finished', async () => {
      await app.page.reload();
      await app.byTestId('make-ahead-empty').waitFor({ timeout: 20_000 });
      expect(await rows().count()).toBe(0);
    });
  });

  it('counts the days left by the clock: 今日まで on the last day, 期限切れ after it, each in its colours', async () => {
    await openAt(MONDAY_NOON);
    await app.step('record a batch that keeps four days', () => recordToday(NANBAN.id));

    for (const [daysOn, status, fill, text] of [
      [3, 'あと1日', colors.eatByLeft, colors.onEatByLeft],
      [4, '今日まで', colors.eatByLastDay, colors.onEatByLastDay],
      [5, '期限切れ', colors.eatByPast, colors.onEatByPast],
    ] as const) {
      await app.step(`${daysOn} days on, the page says ${status}`, async () => {
        await app.page.clock.setFixedTime(MONDAY_NOON + daysOn * DAY_MS);
        await openMakeAhead();
        await rows().first().waitFor();
        expect(await shownRows()).toEqual([
          {
            title: NANBAN.title,
            details: '冷蔵・12月21日（月）に作った',
            eatBy: '12月25日（金）まで',
            status,
          },
        ]);
        expect(await statusColours(rows().first())).toEqual({ fill: rgb(fill), text: rgb(text) });
      });
    }
  });

  it('shows and changes the batches with the backend stopped', async () => {
    await openAt(MONDAY_NOON);
    await app.step('record a batch while the backend answers', () => recordToday(NANBAN.id));
    await setBackendRunning(state, false);

    await app.step('a reload of 作り置き lists it', async () => {
      await openMakeAhead();
      await rows().first().waitFor();
      expect((await shownRows()).map(({ title }) => title)).toEqual([NANBAN.title]);
    });

    await app.step('冷凍に移す and 食べきった still work', async () => {
      await rows().first().getByRole('button', { name: '冷凍に移す' }).click();
      await app.eventually(async () => expect((await shownRows())[0].status).toBe('あと21日'));
      await rows().first().getByRole('button', { name: '食べきった' }).click();
      await app.byTestId('make-ahead-empty').waitFor();
    });
  });

  it('keeps its texts whole and its buttons a finger wide at twice the text size, on the page and in the sheet', async () => {
    await openAt(MONDAY_NOON);
    await scaleTextSize(app.context, 2);
    const laidOut = async () => {
      await app.page.evaluate(() => document.fonts.ready);
      await app.eventually(async () =>
        expect(await textLayoutFaults(app.page)).toEqual({ overlapping: [], cut: [] }),
      );
      expect(await smallTapTargets(app.page, 44)).toEqual([]);
    };
    await app.step('the sheet', async () => {
      await openSheet(NANBAN.id);
      await inSheet('record-batch-day-earlier').click();
      await inSheet('record-batch-portions-more').click();
      await laidOut();
      await inSheet('record-batch-record').click();
      await app.byTestId('recorded-notice').waitFor();
    });
    await app.step('the page with its batch', async () => {
      await openMakeAhead();
      await rows().first().waitFor();
      await laidOut();
    });
  });
});
