import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { colors } from '../src/ui/theme/colors';
import { AppPage, launchChromium, runState, setBackendRunning } from './support/app_page';
import type { RunState } from './support/test_environment';
import { scaleTextSize, smallTapTargets, textLayoutFaults } from './text_layout';

const SCREENSHOTS = join(__dirname, 'artifacts', 'screens');
const MIN_TAP_SIDE = 44;
/** Recipes in a full page of the feed. */
const FEED_PAGE_SIZE = 20;

let state: RunState;
let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  state = runState();
  browser = await launchChromium(state);
  mkdirSync(SCREENSHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await app?.close();
  await setBackendRunning(state, true);
});

/** Opens the app on the home feed and waits for its first tiles. */
async function openFeed(): Promise<void> {
  await app.goto('/');
  await app.step('the feed shows its first tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
}

/** Each screen as a user reaches it, ready to be looked at once `open` resolves. */
const SCREENS: [string, () => Promise<void>][] = [
  ['home', openFeed],
  [
    'detail',
    async () => {
      await openFeed();
      await app.tiles.first().click();
      await app.byTestId('recipe-detail-title').waitFor();
    },
  ],
  [
    'favorites',
    async () => {
      await openFeed();
      const hearts = app.page.locator('[data-testid^="favorite-button-"]');
      for (const index of [0, 1, 2]) await hearts.nth(index).click();
      await app.byTestId('tab-favorite').click();
      await app.page.locator('[data-testid^="favorite-recipe-tile-"]').nth(2).waitFor();
    },
  ],
  [
    'search',
    async () => {
      await openFeed();
      await app.byTestId('recipes-search-bar').click();
      await app.byTestId('search-history').waitFor();
    },
  ],
  [
    'tag-results',
    async () => {
      await app.goto('/home/search/searched-recipes?tagId=1');
      await app.page.locator('[data-testid^="searched-recipe-tile-"]').first().waitFor({ timeout: 20_000 });
    },
  ],
  [
    'menu',
    async () => {
      await openFeed();
      await app.byTestId('recipes-menu-button').click();
      await app.byTestId('setting-screen').waitFor();
    },
  ],
  [
    'licence',
    async () => {
      await app.goto('/setting/license');
      await app.byTestId('license-package').first().waitFor({ timeout: 20_000 });
    },
  ],
  [
    'error',
    async () => {
      await setBackendRunning(state, false);
      await app.goto('/');
      await app.byTestId('error-screen').waitFor({ timeout: 20_000 });
    },
  ],
  [
    'next-page-retry',
    async () => {
      await openFeed();
      await setBackendRunning(state, false);
      // The first page holds 20 recipes: the end of the grid asks for the next at 20, which fails.
      await app.scrollGridDownUntil(() => app.feedStarts.includes(20));
      const row = app.byTestId('next-page-retry');
      await row.waitFor({ timeout: 20_000 });
      await row.scrollIntoViewIfNeeded();
    },
  ],
];

describe('every screen at the normal and at twice the text size', () => {
  const cases = SCREENS.flatMap(([screen, open]) => [1, 2].map((scale) => [screen, scale, open] as const));

  it.each(cases)(
    'lays out %s at %s× with no text over another, none cut and every button or link 44 points at least',
    async (screen, scale, open) => {
      app = await AppPage.open(browser, state);
      if (scale !== 1) await scaleTextSize(app.context, scale);
      await app.step(`open ${screen}`, open);
      await app.page.evaluate(() => document.fonts.ready);
      // Laid out once the fonts are in and the grid has measured its titles' lines.
      await app.step('no text overlaps another or is cut', () =>
        app.eventually(async () =>
          expect(await textLayoutFaults(app.page)).toEqual({ overlapping: [], cut: [] }),
        ),
      );
      await app.page.screenshot({ path: join(SCREENSHOTS, `${screen}-${scale}x.png`) });
      await app.step('every button and link takes a finger', async () =>
        expect(await smallTapTargets(app.page, MIN_TAP_SIDE)).toEqual([]),
      );
    },
  );
});

describe('the home feed for assistive technology and the keyboard', () => {
  beforeEach(async () => {
    app = await AppPage.open(browser, state);
    await openFeed();
  });

  it('names each tile by its title and each heart after its recipe, with the heart telling its flag', async () => {
    const ids = await app.tileIds();
    const titles = new Map(app.feedPages.flatMap((page) => page.recipes).map(({ id, title }) => [id, title]));
    const { page } = app;
    for (const id of ids.slice(0, 4)) {
      const title = titles.get(id)!;
      expect(await page.getByRole('button', { name: title, exact: true }).count()).toBe(1);
      const heart = page.getByRole('button', { name: `${title}をお気に入りに追加`, exact: true });
      expect(await heart.getAttribute('aria-pressed')).toBe('false');
    }
    const title = titles.get(ids[1])!;
    await page.getByRole('button', { name: `${title}をお気に入りに追加`, pressed: false }).click();
    await app.step('the tapped heart says it is pressed', () =>
      page.getByRole('button', { name: `${title}をお気に入りに追加`, pressed: true }).waitFor(),
    );
  });

  it('moves the focus through the app bar, the tiles in reading order, then the banner and the tab bar, ringed in the app colour', async () => {
    const focused = () =>
      app.page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const style = getComputedStyle(element);
        return {
          testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName,
          ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
        };
      });
    const ring = `solid 3px ${rgb(colors.focusRing)}`;
    const stops = async (key: string, count: number) => {
      const seen = [];
      for (let stop = 0; stop < count; stop++) {
        await app.page.keyboard.press(key);
        seen.push(await focused());
      }
      return seen;
    };

    const tiles = (await tileIdsInReadingOrder()).slice(0, 6);
    const forward = await stops('Tab', 3 + 2 * tiles.length);
    expect(forward.map((stop) => stop.testId)).toEqual([
      'recipes-search-bar',
      'recipes-make-ahead-button',
      'recipes-menu-button',
      ...tiles.flatMap((id) => [`recipe-tile-${id}`, `favorite-button-${id}`]),
    ]);
    expect(new Set(forward.map((stop) => stop.ring))).toEqual(new Set([ring]));

    // From the feed's last tile on: the banner under the grid, then the tab bar. Any tile before it
    // has more rows coming in under it as the focus scrolls it into view.
    const lastTile = await scrollToTheFeedsLastTile();
    await app.byTestId(`favorite-button-${lastTile}`).focus();
    const onward = await stops('Tab', 3);
    expect(onward.map((stop) => stop.testId)).toEqual([
      'anchoredAdaptiveBannerAdRecipeViewBottom',
      'tab-home',
      'tab-favorite',
    ]);
    expect(new Set(onward.map((stop) => stop.ring))).toEqual(new Set([ring]));
  });
});

/**
 * Scrolls the grid down until the feed's last page, shorter than a full one, has come and its last
 * tile is drawn at the end of the reading order; returns that tile's id.
 */
async function scrollToTheFeedsLastTile(): Promise<number> {
  const lastPage = () => app.feedPages.find((page) => page.recipes.length < FEED_PAGE_SIZE);
  await app.scrollGridDownUntil(() => lastPage() !== undefined);
  const inFeedOrder = [...app.feedPages].sort((a, b) => a.start - b.start);
  const lastTile = inFeedOrder.flatMap((page) => page.recipes).at(-1)!.id;
  await app.byTestId('recipes-grid').evaluate((grid) => grid.scrollTo({ top: grid.scrollHeight }));
  await app.eventually(async () => expect((await tileIdsInReadingOrder()).at(-1)).toBe(lastTile));
  return lastTile;
}

/** The ids of the tiles in the document by where they are drawn, row by row, left to right. */
async function tileIdsInReadingOrder(): Promise<number[]> {
  const placed = await app.tiles.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { id: Number(node.getAttribute('data-testid')?.replace('recipe-tile-', '')), box };
    }),
  );
  return placed
    .sort((a, b) => Math.round(a.box.top) - Math.round(b.box.top) || a.box.left - b.box.left)
    .map(({ id }) => id);
}

/** A colour of the palette as the browser reports a computed one. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
