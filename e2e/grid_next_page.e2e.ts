import type { Browser, Locator } from 'playwright-core';

import { SEED_TAGS } from '../backend/src/seed/seed_tags';
import { AppPage, launchChromium, runState, setBackendRunning, VIEWPORT } from './support/app_page';

// A failed next page keeps the grid where it was scrolled to and ends it in a retry row. The favorites
// tab pages from the local store, which a browser test cannot make fail; its view model's tests cover it.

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

/** The seed numbers its tags in their order, from 1. */
const MAKE_AHEAD_TAG = SEED_TAGS.findIndex((tag) => tag.name === '作り置き') + 1;

/** One recipe grid under test: where it is, its ids, and which of the backend's requests are its pages. */
interface GridCase {
  name: string;
  path: string;
  grid: string;
  tilePrefix: string;
  /** The room kept under the grid's end for the banner drawn over it. */
  bottomRoom: number;
  isPage: (url: URL) => boolean;
}

const GRIDS: GridCase[] = [
  {
    name: 'the home feed',
    path: '/home/recipes',
    grid: 'recipes-grid',
    tilePrefix: 'recipe-tile-',
    bottomRoom: 56,
    isPage: (url) => url.pathname.endsWith('/recipes') && !url.searchParams.has('tagId'),
  },
  {
    name: 'the results of a tag',
    path: `/home/search/searched-recipes?tagId=${MAKE_AHEAD_TAG}`,
    grid: 'searched-recipes-grid',
    tilePrefix: 'searched-recipe-tile-',
    bottomRoom: 0,
    isPage: (url) =>
      url.pathname.endsWith('/recipes') && url.searchParams.get('tagId') === String(MAKE_AHEAD_TAG),
  },
];

/** The pages of one grid asked for and received, by their `start`. */
function watchPages(gridCase: GridCase) {
  const starts: number[] = [];
  const received = new Map<number, number[]>();
  const pageStart = (address: string): number | undefined => {
    const url = new URL(address);
    if (url.origin !== state.apiOrigin || !gridCase.isPage(url)) return undefined;
    return Number(url.searchParams.get('start'));
  };
  app.page.on('request', (request) => {
    const start = pageStart(request.url());
    if (start !== undefined) starts.push(start);
  });
  app.page.on('response', async (response) => {
    const start = pageStart(response.url());
    if (start === undefined || !response.ok()) return;
    const body = (await response.json().catch(() => ({ recipes: [] }))) as { recipes: { id: number }[] };
    received.set(
      start,
      body.recipes.map((recipe) => recipe.id),
    );
  });
  /** Resolves on the next request for the page at `start`, or rejects after `timeout` ms. */
  const nextRequestAt = (start: number, timeout: number) =>
    app.page.waitForRequest((request) => pageStart(request.url()) === start, { timeout });
  return { starts, received, nextRequestAt };
}

/**
 * Scrolls `grid` with the mouse wheel over its middle, `dy` at a time, until `done` holds or the grid
 * stops moving (at its end or its top).
 */
async function scroll(grid: Locator, dy: number, done: () => boolean = () => false): Promise<void> {
  for (let turn = 0; turn < 60 && !done(); turn++) {
    const before = await scrollTop(grid);
    await wheel(grid, dy);
    await app.page.waitForTimeout(50);
    if ((await scrollTop(grid)) === before) break;
  }
}

/** One turn of the mouse wheel over the middle of `grid`. */
async function wheel(grid: Locator, dy: number): Promise<void> {
  const box = await grid.boundingBox();
  if (!box) throw new Error('The grid is not on screen');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.wheel(0, dy);
}

/** Scrolls down until a request for the page at `start` has gone out. */
async function scrollUntilAsked(grid: Locator, starts: readonly number[], start: number): Promise<void> {
  await scroll(grid, 400, () => starts.includes(start));
  await app.eventually(() => expect(starts).toContain(start));
}

function scrollTop(grid: Locator): Promise<number> {
  return grid.evaluate((element) => element.scrollTop);
}

/** Whether `element` lies wholly within the rows `top` to `bottom` of the window. */
async function liesWithin(element: Locator, top: number, bottom: number): Promise<boolean> {
  const box = await element.boundingBox();
  return box !== null && box.y >= top - 1 && box.y + box.height <= bottom + 1;
}

/** Whether some of `element` is on screen. */
async function onScreen(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  return box !== null && box.y < VIEWPORT.height && box.y + box.height > 0;
}

describe('a failed next page in the browser', () => {
  it.each(GRIDS)('keeps $name where it was and retries from a row at its end', async (gridCase) => {
    const pages = watchPages(gridCase);
    const grid = app.byTestId(gridCase.grid);
    const row = grid.locator('[data-testid="next-page-retry"]');
    const tile = (id: number) => grid.locator(`[data-testid="${gridCase.tilePrefix}${id}"]`);
    await app.goto(gridCase.path);
    const firstPage = await app.step('the first page shows', async () => {
      await app.eventually(() => expect(pages.received.get(0)?.length).toBe(20), 20_000);
      await tile(pages.received.get(0)![0]).waitFor();
      return pages.received.get(0)!;
    });

    await setBackendRunning(state, false);
    await app.step('the next page fails, and the row ends the grid, which stays where it was', async () => {
      await scrollUntilAsked(grid, pages.starts, 20);
      const scrolledTo = await scrollTop(grid);
      await row.waitFor({ timeout: 20_000 });
      expect(await row.textContent()).toBe('読み込めませんでした。再読み込み');
      expect(await app.byTestId('error-screen').count()).toBe(0);
      expect(await scrollTop(grid)).toBeGreaterThanOrEqual(scrolledTo);
      expect(await onScreen(tile(firstPage[19]))).toBe(true);
    });

    await app.step('scrolled to the end, the row sits clear of the room kept under it', async () => {
      await scroll(grid, 2_000);
      const gridBox = (await grid.boundingBox())!;
      const roomTop = gridBox.y + gridBox.height - gridCase.bottomRoom;
      expect(await liesWithin(row, gridBox.y, roomTop)).toBe(true);
    });

    await app.step('scrolling away and back while the row shows asks for nothing', async () => {
      const end = await scrollTop(grid);
      await wheel(grid, -1_200);
      await app.eventually(async () => expect(await scrollTop(grid)).toBeLessThan(end - 1_000));
      await scroll(grid, 2_000);
      await expect(pages.nextRequestAt(20, 2_000)).rejects.toThrow('Timeout');
      expect(pages.starts).toEqual([0, 20]);
    });

    await setBackendRunning(state, true);
    const held = await app.step('the row asks the same page again and the grid grows', async () => {
      const asked = pages.nextRequestAt(20, 5_000);
      await row.getByRole('button', { name: '再読み込み' }).click();
      await asked;
      await app.eventually(() => expect(pages.received.get(20)?.length).toBeGreaterThan(0));
      const secondPage = pages.received.get(20)!;
      await tile(secondPage[0]).waitFor();
      expect(await row.count()).toBe(0);
      return 20 + secondPage.length;
    });

    await app.step('and the end of the grid asks for the page after it by itself', async () => {
      await scrollUntilAsked(grid, pages.starts, held);
      expect(pages.starts).toEqual([0, 20, 20, held]);
    });
  });
});
