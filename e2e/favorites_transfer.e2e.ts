import { readFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { AppPage, launchChromium, runState, setBackendRunning } from './support/app_page';

// Every test opens a fresh browser profile: an empty store, an empty history.
const state = runState();
let browser: Browser;
let app: AppPage;
/** The backend's tags by name, as the search page fetched them. */
let tagIds: Map<string, number>;

const EMPTY_TEXT = 'お気に入りレシピがありません。';
const DAMAGED_TEXT = 'ファイルを読み込めませんでした。なべっこで書き出したファイルか確かめてください。';
const NEWER_TEXT =
  'このファイルは新しい版のなべっこで書き出されたため読み込めません。アプリを更新してください。';

beforeAll(async () => {
  browser = await launchChromium(state);
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  tagIds = new Map();
  app = await AppPage.open(browser, state);
  app.page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!response.ok() || url.origin !== state.apiOrigin || !url.pathname.endsWith('/tags')) return;
    const body = (await response.json().catch(() => ({ tags: [] }))) as {
      tags: { id: number; name: string }[];
    };
    for (const tag of body.tags) tagIds.set(tag.name, tag.id);
  });
});

afterEach(async () => {
  await app.close();
});

/** The feed from a normal launch, once it shows its tiles; yields the first `count` tile ids. */
async function openFeed(count: number): Promise<number[]> {
  await app.goto('/');
  await app.step('the feed shows its first tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
  return (await app.tileIds()).slice(0, count);
}

function feedHeart(recipeId: number) {
  return app.byTestId(`favorite-button-${recipeId}`);
}

/** The feed's tiles with their hearts' pressed state, as drawn now. */
async function feedHearts(): Promise<[number, boolean][]> {
  const ids = await app.tileIds();
  return Promise.all(
    ids.map(
      async (id) => [id, (await feedHeart(id).getAttribute('aria-pressed')) === 'true'] as [number, boolean],
    ),
  );
}

async function showTab(tab: 'home' | 'favorite'): Promise<void> {
  await app.byTestId(`tab-${tab}`).click();
  await app.page.waitForURL((url) => url.pathname.startsWith(`/${tab}/`));
}

async function favoriteTileIds(): Promise<number[]> {
  await app.byTestId('favorite-recipes-screen').waitFor();
  const ids = await app.page
    .locator('[data-testid^="favorite-recipe-tile-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.map((id) => Number(id?.replace('favorite-recipe-tile-', '')));
}

/** The search page from the feed's search bar, once it holds the tags. */
async function openSearch(): Promise<void> {
  await app.byTestId('recipes-search-bar').click();
  await app.byTestId('search-screen').waitFor();
  await app.eventually(async () => {
    await app.byTestId('search-field').fill('');
    await app.byTestId('search-field').fill('わ');
    expect(await app.searchMatchNames()).toContain('和食');
  });
}

function historyNames(): Promise<string[]> {
  return app.page
    .locator('[data-testid^="history-tag-"]')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label') ?? ''));
}

/** The menu page from the feed's menu button. */
async function openMenu(): Promise<void> {
  await app.byTestId('recipes-menu-button').click();
  await app.page.waitForURL((url) => url.pathname === '/setting');
  await app.byTestId('setting-screen').waitFor();
}

async function backToFeed(): Promise<void> {
  await app.byTestId('setting-back').click();
  await app.page.waitForURL((url) => url.pathname === '/home/recipes');
}

async function expectStatus(text: string): Promise<void> {
  await app.eventually(async () =>
    expect(await app.byTestId('favorites-transfer-status').innerText()).toBe(text),
  );
}

/** Imports a file named `name` holding `text` through the browser's file chooser. */
async function importFile(name: string, text: string): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser', { timeout: 10_000 });
  await app.byTestId('setting-import-favorites').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** The local day in the page, as the file's name writes it. */
function pageDay(): Promise<string> {
  return app.page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  });
}

describe('carrying the favorites to another device as a file', () => {
  it('a file exported, the site’s storage cleared and the file imported bring back the tab, the hearts and the history', async () => {
    const ids = await openFeed(3);
    expect(ids).toHaveLength(3);
    await app.step('three hearts filled and a tag searched', async () => {
      for (const id of ids) {
        await feedHeart(id).click();
        await app.eventually(async () =>
          expect(await feedHeart(id).getAttribute('aria-pressed')).toBe('true'),
        );
      }
      await openSearch();
      await app.byTestId(`searched-tag-${tagIds.get('和食')}`).click();
      await app.byTestId('searched-recipes-title').getByText('和食').waitFor();
      await app.byTestId('searched-recipes-back').click();
      await app.byTestId('search-field').fill('');
      await app.byTestId('search-history').waitFor();
    });
    const history = await historyNames();
    expect(history).toEqual(['和食']);
    // What the store holds, as a launch shows it: the tab lists the favorites newest first.
    await openFeed(3);
    await showTab('favorite');
    const tiles = await favoriteTileIds();
    expect(tiles).toEqual([...ids].reverse());
    await showTab('home');
    const hearts = await feedHearts();

    await openMenu();
    const file = await app.step('the export is one download named after the day, in our format', async () => {
      const download = app.page.waitForEvent('download', { timeout: 10_000 });
      await app.byTestId('setting-export-favorites').click();
      const done = await download;
      expect(done.suggestedFilename()).toBe(`nabekko-favorites-${await pageDay()}.json`);
      const text = readFileSync(await done.path(), 'utf8');
      const json = JSON.parse(text);
      expect(json).toMatchObject({ format: 'nabekko-favorites', version: 1 });
      expect(json.favorites.map((favorite: { recipeId: number }) => favorite.recipeId)).toEqual(tiles);
      await expectStatus('お気に入りを書き出しました（3件）');
      return { name: done.suggestedFilename(), text };
    });

    await app.step('the site’s storage is cleared: the app starts with nothing stored', async () => {
      await app.page.goto('about:blank');
      const cdp = await app.context.newCDPSession(app.page);
      await cdp.send('Storage.clearDataForOrigin', { origin: state.webOrigin, storageTypes: 'all' });
      await cdp.detach();
      await openFeed(3);
      await app.eventually(async () => expect(await feedHearts()).toEqual(hearts.map(([id]) => [id, false])));
      await showTab('favorite');
      await app.page.getByText(EMPTY_TEXT).waitFor();
      await showTab('home');
    });

    await openMenu();
    await app.step('with the backend stopped, the file is read in: all on the device', async () => {
      await setBackendRunning(state, false);
      try {
        await importFile(file.name, file.text);
        await expectStatus('お気に入りを読み込みました（3件）');
      } finally {
        await setBackendRunning(state, true);
      }
    });
    await app.step('the feed’s hearts are as they were, without a reload', async () => {
      await backToFeed();
      await app.eventually(async () => expect(await feedHearts()).toEqual(hearts));
    });
    await app.step('the favorites tab lists them in their order, and the history is back', async () => {
      await showTab('favorite');
      await app.eventually(async () => expect(await favoriteTileIds()).toEqual(tiles));
      await showTab('home');
      await openSearch();
      await app.byTestId('search-field').fill('');
      await app.byTestId('search-history').waitFor();
      expect(await historyNames()).toEqual(history);
    });
  });

  it('a damaged file and a file of a newer version are refused, and nothing changes', async () => {
    const [kept, other] = await openFeed(2);
    await feedHeart(kept).click();
    await app.eventually(async () => expect(await feedHeart(kept).getAttribute('aria-pressed')).toBe('true'));
    const hearts = await feedHearts();
    await openMenu();
    const theirs = {
      format: 'nabekko-favorites',
      exportedAt: '2026-12-21T03:00:00.000Z',
      favorites: [
        {
          recipeId: other,
          recipeTitle: '他の端末の',
          thumbnailImgPath: 'https://pictures.example/x.jpg',
          savedAt: '2026-12-21T03:00:00.000Z',
          recipe: null,
        },
      ],
      tagHistory: [],
      makeAheadBatches: [],
    };
    await app.step('a file cut short is refused as damaged', async () => {
      await importFile('cut.json', JSON.stringify({ ...theirs, version: 1 }).slice(0, 80));
      await expectStatus(DAMAGED_TEXT);
    });
    await app.step('a file whose records are of the wrong kind is refused as damaged', async () => {
      await importFile(
        'wrong.json',
        JSON.stringify({ ...theirs, version: 1, favorites: [{ recipeId: 'x' }] }),
      );
      await expectStatus(DAMAGED_TEXT);
    });
    await app.step('a file of a newer version is refused with the update asked for', async () => {
      await importFile('newer.json', JSON.stringify({ ...theirs, version: 2 }));
      await expectStatus(NEWER_TEXT);
    });
    await app.step('the feed and the favorites tab hold what they held', async () => {
      await backToFeed();
      expect(await feedHearts()).toEqual(hearts);
      await showTab('favorite');
      expect(await favoriteTileIds()).toEqual([kept]);
    });
    await app.step('after a reload too: the store holds only the favorite it held', async () => {
      await app.page.reload();
      await app.eventually(async () => expect(await favoriteTileIds()).toEqual([kept]));
    });
  });
});
