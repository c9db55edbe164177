import type { Browser, Response } from 'playwright-core';

import { scaleAmount } from '../src/model/servings_scaling';
import { AppPage, launchChromium, runState, setBackendRunning, VIEWPORT } from './support/app_page';

type WireJson = Record<string, any>;

const state = runState();
let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchChromium(state);
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  app = await AppPage.open(browser, state);
});

afterEach(async () => {
  await app.close();
  await setBackendRunning(state, true);
});

// The seed's first recipe, 鶏むね肉の南蛮漬け: for 2 people, four steps.
const RECIPE_ID = 1;
const DETAIL_PATH = `/home/recipes/${RECIPE_ID}`;
const COOK_PATH = `${DETAIL_PATH}/cook`;

function isRecipeAddress(url: URL): boolean {
  return url.origin === state.apiOrigin && url.pathname.endsWith(`/recipes/${RECIPE_ID}`);
}

function recipeResponse(): Promise<Response> {
  return app.page.waitForResponse((response) => isRecipeAddress(new URL(response.url())), {
    timeout: 20_000,
  });
}

/** Opens the recipe's page by its address; yields the recipe the backend served for it. */
async function openDetail(): Promise<WireJson> {
  const served = recipeResponse();
  await app.goto(DETAIL_PATH);
  const recipe = (await (await served).json()).recipe as WireJson;
  await app.byTestId('recipe-detail-title').waitFor({ timeout: 20_000 });
  return recipe;
}

async function openCookMode(): Promise<void> {
  await app.byTestId('recipe-detail-cook-mode').click();
  await app.byTestId('cook-mode-progress').waitFor();
}

const progress = () => app.byTestId('cook-mode-progress');

/** Waits until cook mode says it shows `shown` (such as 「2 / 4」), with the step's text on screen. */
async function expectPage(shown: string, steps: readonly string[]): Promise<void> {
  await app.eventually(async () => expect(await progress().textContent()).toBe(shown));
  const index = Number(shown.split(' / ')[0]) - 1;
  const text = app.byTestId(`cook-mode-step-text-${index}`);
  expect(await text.textContent()).toBe(steps[index]);
  await app.eventually(async () => {
    const box = await text.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(VIEWPORT.width);
  });
}

function stepTexts(recipe: WireJson): string[] {
  return (recipe.process as WireJson[]).map((step) => step.description ?? '').filter((text) => text !== '');
}

/** The middle height of the pager, where taps and swipes land. */
async function pagerMiddle(): Promise<number> {
  const box = await app.byTestId('cook-mode-pager').boundingBox();
  if (!box) throw new Error('The pager is not on screen');
  return box.y + box.height / 2;
}

/** A finger's swipe from the right of the pager to its left, as touch events. */
async function swipeLeft(): Promise<void> {
  const y = Math.round(await pagerMiddle());
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const path = [0.8, 0.65, 0.5, 0.35, 0.2].map((share) => Math.round(share * VIEWPORT.width));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: path[0], y }] });
  for (const x of path.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
}

function bannerButtons() {
  return app.page.getByRole('button', { name: 'テスト広告' });
}

// Wraps the browser's own screen wake lock, so that a test can tell which locks are held and which
// the page released.
const RECORD_WAKE_LOCKS = `(() => {
  const wakeLock = navigator.wakeLock;
  const request = wakeLock.request.bind(wakeLock);
  window.__wakeLocks = [];
  wakeLock.request = async (type) => {
    const sentinel = await request(type);
    const record = { released: false, releasedByPage: false };
    window.__wakeLocks.push(record);
    const release = sentinel.release.bind(sentinel);
    sentinel.release = () => { record.releasedByPage = true; return release(); };
    sentinel.addEventListener('release', () => { record.released = true; });
    return sentinel;
  };
})()`;

interface WakeLockRecord {
  released: boolean;
  releasedByPage: boolean;
}

function wakeLocks(): Promise<WakeLockRecord[]> {
  return app.page.evaluate(() => (globalThis as unknown as { __wakeLocks: WakeLockRecord[] }).__wakeLocks);
}

describe('cook mode', () => {
  it('opens from the recipe page without a banner, and pages by button, swipe, tap zone and drag', async () => {
    const recipe = await app.step('open the recipe page', openDetail);
    const steps = stepTexts(recipe);
    expect(steps).toHaveLength(4);

    await app.step('the recipe page has its banner; cook mode covers it and has none', async () => {
      await bannerButtons().first().waitFor({ state: 'visible', timeout: 20_000 });
      await openCookMode();
      expect(app.pathname()).toBe(COOK_PATH);
      await app.eventually(async () =>
        expect(await bannerButtons().filter({ visible: true }).count()).toBe(0),
      );
      expect(await app.byTestId('cook-mode-title').textContent()).toBe(recipe.title);
      await expectPage('1 / 4', steps);
    });

    await app.step('次へ goes on, and the address names the page', async () => {
      await app.page.getByRole('button', { name: '次へ' }).click();
      await expectPage('2 / 4', steps);
      await app.page.waitForURL((url) => url.searchParams.get('step') === '2');
    });

    await app.step('a tap on the left third goes back, on the right third goes on', async () => {
      const y = await pagerMiddle();
      await app.page.mouse.click(VIEWPORT.width / 6, y);
      await expectPage('1 / 4', steps);
      await app.page.mouse.click((VIEWPORT.width * 5) / 6, y);
      await expectPage('2 / 4', steps);
    });

    await app.step('a mouse drag to the left goes on', async () => {
      const y = await pagerMiddle();
      await app.page.mouse.move(VIEWPORT.width * 0.6, y);
      await app.page.mouse.down();
      await app.page.mouse.move(VIEWPORT.width * 0.4, y, { steps: 4 });
      await app.page.mouse.up();
      await expectPage('3 / 4', steps);
    });

    await app.step('a swipe to the left goes on, and 次へ is off on the last page', async () => {
      await swipeLeft();
      await expectPage('4 / 4', steps);
      expect(await app.page.getByRole('button', { name: '次へ' }).isDisabled()).toBe(true);
    });

    await app.step('前へ goes back', async () => {
      await app.page.getByRole('button', { name: '前へ' }).click();
      await expectPage('3 / 4', steps);
    });
  });

  it('keeps its page over a reload on a slow backend, and opened again returns to it, offline too', async () => {
    const recipe = await app.step('open the recipe page', openDetail);
    const steps = stepTexts(recipe);

    await app.step('go to the third page', async () => {
      await openCookMode();
      await app.page.getByRole('button', { name: '次へ' }).click();
      await app.page.getByRole('button', { name: '次へ' }).click();
      await expectPage('3 / 4', steps);
      await app.page.waitForURL((url) => url.searchParams.get('step') === '3');
    });

    await app.step('a reload waits for the slow recipe and shows the third page again', async () => {
      let releaseRecipe!: () => void;
      const recipeHeld = new Promise<void>((resolve) => (releaseRecipe = resolve));
      let asked!: () => void;
      const recipeAsked = new Promise<void>((resolve) => (asked = resolve));
      await app.page.route(isRecipeAddress, async (route) => {
        asked();
        await recipeHeld;
        await route.continue();
      });
      await app.page.reload();
      await recipeAsked;
      await app.byTestId('cook-mode-loading').waitFor({ timeout: 20_000 });
      expect(app.pathname()).toBe(COOK_PATH);
      const served = recipeResponse();
      releaseRecipe();
      await served;
      await expectPage('3 / 4', steps);
      await app.page.unroute(isRecipeAddress);
    });

    await app.step('closing shows the recipe page beneath', async () => {
      await app.page.getByRole('button', { name: '調理モードを終了' }).click();
      await app.page.waitForURL((url) => url.pathname === DETAIL_PATH);
      await app.byTestId('recipe-detail-title').waitFor();
      expect(await app.byTestId('recipe-detail-title').textContent()).toBe(recipe.title);
    });

    await app.step('opened again with the backend stopped, it returns to the third page', async () => {
      await setBackendRunning(state, false);
      const requests: string[] = [];
      app.page.on('request', (request) => {
        if (isRecipeAddress(new URL(request.url()))) requests.push(request.url());
      });
      await openCookMode();
      await expectPage('3 / 4', steps);
      expect(requests).toEqual([]);
    });
  });

  it('holds a wake lock of its own while open, through paging, and releases it on leaving', async () => {
    await app.page.addInitScript(RECORD_WAKE_LOCKS);
    const recipe = await app.step('open the recipe page', openDetail);
    const steps = stepTexts(recipe);
    // The recipe page holds a lock of its own, which stays while cook mode comes and goes.
    await app.eventually(async () => expect(await wakeLocks()).toHaveLength(1));

    await app.step('cook mode takes a second lock', async () => {
      await openCookMode();
      await app.eventually(async () => expect(await wakeLocks()).toHaveLength(2));
    });

    await app.step('paging through keeps both', async () => {
      for (const shown of ['2 / 4', '3 / 4', '4 / 4']) {
        await app.page.getByRole('button', { name: '次へ' }).click();
        await expectPage(shown, steps);
      }
      expect(await wakeLocks()).toEqual([
        { released: false, releasedByPage: false },
        { released: false, releasedByPage: false },
      ]);
    });

    await app.step('leaving releases the lock of cook mode only', async () => {
      await app.page.getByRole('button', { name: '調理モードを終了' }).click();
      await app.byTestId('recipe-detail-title').waitFor();
      await app.eventually(async () =>
        expect(await wakeLocks()).toEqual([
          { released: false, releasedByPage: false },
          { released: true, releasedByPage: true },
        ]),
      );
    });
  });

  it('scales the amounts from 2 to 4 people on the recipe page and in cook mode, and remembers it', async () => {
    const recipe = await app.step('open the recipe page', openDetail);
    const served = (recipe.ingredient as WireJson[]).map((item) => item.amount ?? '');
    const forFour = served.map((amount) => scaleAmount(amount, 2, 4));
    const shownAmounts = (testId: string) => app.byTestId(testId).allTextContents();

    await app.step('the page shows the recipe for 2 people as written', async () => {
      expect(recipe.number_person).toBe('2');
      expect(await app.byTestId('recipe-detail-servings').textContent()).toBe('2人分');
      expect(await shownAmounts('recipe-detail-ingredient-amount')).toEqual(served);
    });

    await app.step('+ twice gives 4 people and their amounts', async () => {
      const more = app.page.getByRole('button', { name: '1人分増やす' });
      await more.click();
      await app.eventually(async () =>
        expect(await app.byTestId('recipe-detail-servings').textContent()).toBe('3人分'),
      );
      await more.click();
      await app.eventually(async () =>
        expect(await app.byTestId('recipe-detail-servings').textContent()).toBe('4人分'),
      );
      expect(await shownAmounts('recipe-detail-ingredient-amount')).toEqual(forFour);
      // 玉ねぎ 1/2個 and 人参 1/3本 of the seed, for twice the people.
      expect(forFour.slice(1, 3)).toEqual(['1個', '2/3本']);
    });

    await app.step('after a reload the page is still for 4 people', async () => {
      const again = recipeResponse();
      await app.page.reload();
      await again;
      await app.eventually(async () =>
        expect(await app.byTestId('recipe-detail-servings').textContent()).toBe('4人分'),
      );
      expect(await shownAmounts('recipe-detail-ingredient-amount')).toEqual(forFour);
    });

    await app.step(
      'cook mode lists the same amounts behind 材料, and its stepper goes back to 3',
      async () => {
        await openCookMode();
        await app.page.getByRole('button', { name: '材料', exact: true }).click();
        await app.byTestId('cook-mode-ingredients').waitFor();
        expect(await app.byTestId('cook-mode-servings').textContent()).toBe('4人分');
        expect(await shownAmounts('cook-mode-ingredient-amount')).toEqual(forFour);
        await app.byTestId('cook-mode-ingredients').getByRole('button', { name: '1人分減らす' }).click();
        await app.eventually(async () =>
          expect(await app.byTestId('cook-mode-servings').textContent()).toBe('3人分'),
        );
        expect(await shownAmounts('cook-mode-ingredient-amount')).toEqual(
          served.map((amount) => scaleAmount(amount, 2, 3)),
        );
        await app.page.getByRole('button', { name: '閉じる', exact: true }).click();
        await app.byTestId('cook-mode-ingredients').waitFor({ state: 'detached' });
      },
    );
  });
});
