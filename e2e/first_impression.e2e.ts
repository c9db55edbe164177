import type { Browser } from 'playwright-core';

import palette from '../assets/brand/palette.json';
import { AppPage, launchChromium, runState, VIEWPORT } from './support/app_page';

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
});

const SPLASH = '#launch-splash';

/** `#RRGGBB` as the browser computes it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const isBundle = (url: URL) => url.origin === state.webOrigin && url.pathname.startsWith('/_expo/static/js/');
const isFeedPage = (url: URL) =>
  url.origin === state.apiOrigin && url.pathname.endsWith('/recipes') && !url.searchParams.has('tagId');

declare global {
  var __splashRemovals: { screens: string[]; tiles: number }[] | undefined;
}

/** Records, whenever the launch splash leaves the page, which of the app's pages it uncovered. */
async function recordSplashRemovals(): Promise<void> {
  await app.page.addInitScript(() => {
    globalThis.__splashRemovals = [];
    new MutationObserver((mutations) => {
      const removed = mutations.some((mutation) =>
        [...mutation.removedNodes].some((node) => (node as Element).id === 'launch-splash'),
      );
      if (!removed) return;
      const screens = [
        ...document.querySelectorAll('[data-testid$="-screen"], [data-testid="page-loading"]'),
      ];
      globalThis.__splashRemovals!.push({
        screens: screens.map((screen) => screen.getAttribute('data-testid') ?? ''),
        tiles: document.querySelectorAll('[data-testid^="recipe-tile-"]').length,
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

function splashRemovals() {
  return app.page.evaluate(() => [...(globalThis.__splashRemovals ?? [])]);
}

describe('the launch splash in the browser', () => {
  it('is painted with the page, before any script has loaded: the mark and なべっこ on the brand colour', async () => {
    const bundle = await app.holdRequests(isBundle);
    await app.page.goto(state.webOrigin + '/', { waitUntil: 'commit' });
    await bundle.held;
    try {
      await app.step('the page is drawn with the bundle still held', async () => {
        const splash = app.page.locator(SPLASH);
        await splash.waitFor();
        expect(await splash.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
          rgb(palette.brand),
        );
        expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, ...VIEWPORT });
        const mark = await splash.locator('svg').boundingBox();
        expect(mark).toMatchObject({ width: 180, height: 180 });
        await expect(app.page.getByText('なべっこ', { exact: true }).isVisible()).resolves.toBe(true);
        // Nothing of the app yet: what shows is the page's own drawing.
        expect(await app.page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      });
    } finally {
      await bundle.release();
    }

    await app.step('once the feed is drawn, the splash is gone', async () => {
      await app.tiles.first().waitFor();
      expect(await app.page.locator(SPLASH).count()).toBe(0);
    });
  });

  it('uncovers the home tab, not the empty splash page, and does not wait for a slow first page', async () => {
    await recordSplashRemovals();
    const feed = await app.holdRequests(isFeedPage);
    await app.goto('/');
    await feed.held;
    try {
      await app.step('the splash goes while the first page is still held', async () => {
        await app.page.locator(SPLASH).waitFor({ state: 'detached', timeout: 10_000 });
        expect(await splashRemovals()).toEqual([{ screens: ['recipes-screen'], tiles: 0 }]);
        await app.byTestId('recipes-loading').waitFor();
      });
    } finally {
      await feed.release();
    }
    await app.step('the feed arrives under no splash', async () => {
      await app.tiles.first().waitFor();
      expect(await app.page.locator(SPLASH).count()).toBe(0);
      expect(await splashRemovals()).toHaveLength(1);
    });
  });

  it('goes once a linked page is shown', async () => {
    await recordSplashRemovals();
    await app.goto('/setting');
    await app.step('the menu is uncovered', async () => {
      await app.byTestId('setting-screen').waitFor();
      await app.page.locator(SPLASH).waitFor({ state: 'detached', timeout: 10_000 });
      // The menu's code comes in a chunk of its own: it may still be on its way, its page's ground in its place.
      const [removal] = await splashRemovals();
      expect(removal.screens.filter((id) => ['setting-screen', 'page-loading'].includes(id))).toHaveLength(1);
      expect(removal.screens).not.toContain('splash-screen');
      await app.byTestId('setting-version').click();
      await app.byTestId('license-package').first().waitFor();
    });
  });
});

describe('the tag list order in the browser', () => {
  /**
   * The ids of the first `count` cells of the tag list, opened from the search page once its tags are in
   * (the list takes them once, when it opens): they are in once typing `kana` lists its matches.
   */
  async function tagListIds(kana: string, count: number): Promise<number[]> {
    await app.searchField.fill(kana);
    await app.page.locator('[data-testid^="searched-tag-"]').first().waitFor();
    await app.searchField.fill('');
    await app.byTestId('search-all-tags').click();
    const cells = app.page.locator('[data-testid^="tag-cell-"]');
    await cells.nth(count - 1).waitFor();
    const ids = await cells.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    return ids.slice(0, count).map((id) => Number(id?.replace('tag-cell-', '')));
  }

  it('is the same, newest first, when the tags are fetched and when a reload reads them from the cache', async () => {
    const tagListRequests: string[] = [];
    let sent: { id: number; kana: string; created_at: string }[] = [];
    const isTagList = (url: URL) => url.origin === state.apiOrigin && url.pathname.endsWith('/tags');
    app.page.on('request', (request) => {
      if (isTagList(new URL(request.url()))) tagListRequests.push(request.url());
    });
    const fetched = app.page.waitForResponse((response) => isTagList(new URL(response.url())));

    await app.goto('/home/search');
    sent = ((await (await fetched).json()) as { tags: typeof sent }).tags;
    const count = Math.min(sent.length, 10);
    const newestFirst = [...sent]
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id)
      .map((tag) => tag.id)
      .slice(0, count);
    expect(count).toBeGreaterThan(1);
    // The backend's own order is another: the lists below cannot agree with it by chance.
    expect(sent.map((tag) => tag.id).slice(0, count)).not.toEqual(newestFirst);

    const afterFetch = await app.step('the list of the fetched tags', () =>
      tagListIds(sent[0].kana[0], count),
    );
    expect(afterFetch).toEqual(newestFirst);

    tagListRequests.length = 0;
    const updateTimeAsked = app.page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/latest-tag-updated-time'),
    );
    await app.goto('/home/search');
    await updateTimeAsked;
    const afterReload = await app.step('the list read from the cache', () =>
      tagListIds(sent[0].kana[0], count),
    );
    // The search page had its tags before the list opened: a refresh would have asked by then.
    expect(tagListRequests).toEqual([]);
    expect(afterReload).toEqual(afterFetch);
  });
});

describe('the licence page in the browser', () => {
  it('names its back button 「戻る」 and its heading ライセンス, and shows the app name in Japanese', async () => {
    await app.goto('/setting');
    await app.byTestId('setting-version').click();
    await app.step('the page is named for screen readers', async () => {
      await app.byTestId('license-package').first().waitFor();
      await app.page.getByRole('heading', { name: 'ライセンス' }).waitFor();
      expect(await app.page.getByRole('button', { name: '戻る' }).count()).toBe(1);
      expect(await app.page.getByRole('link', { name: /back/i }).count()).toBe(0);
      expect(await app.page.getByRole('button', { name: /back/i }).count()).toBe(0);
      expect(await app.byTestId('license-app-title').textContent()).toBe('なべっこ');
    });
    await app.page.getByRole('button', { name: '戻る' }).click();
    await app.step('戻る goes back to the menu', async () => {
      await app.page.waitForURL(`${state.webOrigin}/setting`);
      await app.byTestId('setting-screen').waitFor();
    });
  });
});
