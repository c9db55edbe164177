import Database from 'better-sqlite3';
import type { Browser, CDPSession } from 'playwright-core';

import { LOCAL_STORE_MIGRATIONS } from '../src/model/cache/local_store_schema';
import { AppPage, launchChromium, runState } from './support/app_page';

// The store fails here for real: Chromium's storage quota for the app's origin is lowered through the
// DevTools protocol, or the store's own SQLite file in the origin-private file system is replaced by
// one of a schema version above the app's. Every test opens a fresh browser profile, with an empty store.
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

const NETWORK_HINT = '通信環境を確認して';

/** Sets the storage quota of the app's origin to `bytes`, or back to Chromium's own without `bytes`. */
async function overrideQuota(cdp: CDPSession, bytes?: number): Promise<void> {
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: state.webOrigin, quotaSize: bytes });
}

async function openFeed(): Promise<number[]> {
  await app.goto('/');
  await app.step('the feed shows its first tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
  return app.tileIds();
}

function feedHeart(recipeId: number) {
  return app.byTestId(`favorite-button-${recipeId}`);
}

async function expectFeedHearts(recipeIds: readonly number[], filled: boolean): Promise<void> {
  await app.eventually(async () => {
    for (const recipeId of recipeIds) {
      expect([recipeId, await feedHeart(recipeId).getAttribute('aria-pressed')]).toEqual([
        recipeId,
        String(filled),
      ]);
    }
  });
}

async function showTab(tab: 'home' | 'favorite'): Promise<void> {
  await app.byTestId(`tab-${tab}`).click();
  await app.page.waitForURL((url) => url.pathname.startsWith(`/${tab}/`));
}

async function expectFavoriteTiles(ids: readonly number[]): Promise<void> {
  await app.byTestId('favorite-recipes-screen').waitFor();
  await app.eventually(async () => {
    const shown = await app.page
      .locator('[data-testid^="favorite-recipe-tile-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    expect(shown.map((id) => Number(id?.replace('favorite-recipe-tile-', '')))).toEqual(ids);
  });
}

async function expectStartupFailure(headline: string, hint: string): Promise<void> {
  const failure = app.byTestId('startup-failure');
  await failure.waitFor({ timeout: 20_000 });
  const lines = (await failure.innerText()).split('\n').filter((line) => line.trim() !== '');
  expect(lines).toEqual([headline, hint, 'リトライする']);
  expect(lines.join('')).not.toContain(NETWORK_HINT);
}

/**
 * Puts a store written by a newer version of the app in place of the app's, in a page of the app's
 * origin that does not run the app: a database file made here with a schema version above the app's,
 * and an empty log, so that nothing of the old store's write-ahead log is read over it. The browser's
 * SQLite keeps each file in a file of a pool whose first 4096 bytes name it ("/default.db").
 */
async function putNewerStoreInPlace(): Promise<number> {
  const version = LOCAL_STORE_MIGRATIONS.at(-1)!.version + 1;
  const newer = new Database(':memory:');
  newer.exec('CREATE TABLE FromANewerVersion (id INTEGER PRIMARY KEY)');
  newer.pragma(`user_version = ${version}`);
  const file = [...newer.serialize()];
  newer.close();
  const blank = `${state.webOrigin}/store-editor`;
  await app.page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  await app.page.goto(blank);
  await app.page.evaluate(async (database) => {
    const POOL_HEADER = 4096;
    const root = await navigator.storage.getDirectory();
    const pool = (await root.getDirectoryHandle('expo-sqlite')) as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >;
    let replaced = false;
    for await (const [, handle] of pool) {
      const name = new TextDecoder()
        .decode(await (await handle.getFile()).slice(0, 512).arrayBuffer())
        .split('\0')[0];
      if (!['/default.db', '/default.db-wal', '/default.db-journal'].includes(name)) continue;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.truncate(POOL_HEADER);
      if (name === '/default.db') {
        await writable.write({ type: 'write', position: POOL_HEADER, data: new Uint8Array(database) });
        replaced = true;
      }
      await writable.close();
    }
    if (!replaced) throw new Error('The store file /default.db is not in the pool');
  }, file);
  return version;
}

describe('a store that cannot be used says why', () => {
  // The pool of six empty files takes 24 KiB (a 4 KiB header each); the tables need some 40 KiB more.
  it.each([
    ['cannot make its files', 1],
    ['cannot write its tables', 32 * 1024],
  ])('a full store that %s: the start-up page says the device is out of room', async (_case, quota) => {
    const cdp = await app.context.newCDPSession(app.page);
    await overrideQuota(cdp, quota);
    await app.goto('/');
    await app.step('the failure names the want of room, not the network', () =>
      expectStartupFailure(
        '端末の空き容量が不足しています。',
        '不要なファイルやアプリを削除して空き容量を増やしてから、もう一度お試しください。',
      ),
    );
  });

  it('a store written by a newer version: the start-up page asks for an update', async () => {
    await openFeed();
    await app.step('a store file of a schema version above the app’s takes its place', async () => {
      expect(await putNewerStoreInPlace()).toBeGreaterThan(1);
    });
    await app.goto('/');
    await app.step('the failure names the newer data and the update', () =>
      expectStartupFailure(
        'このアプリの新しいバージョンで保存されたデータがあります。',
        'アプリを最新版に更新してから、もう一度お試しください。',
      ),
    );
  });
});

describe('favorite writes', () => {
  it('a heart the full store did not save: a notice says so and the heart shows the store again', async () => {
    const [recipeId] = await openFeed();
    const cdp = await app.context.newCDPSession(app.page);
    await app.step('the quota shrinks to what the store already takes', async () => {
      const { usage } = await app.page.evaluate(() => navigator.storage.estimate());
      await overrideQuota(cdp, usage);
    });
    await feedHeart(recipeId).click();
    await app.step('the notice says the change was not saved for want of room', async () => {
      const notice = app.byTestId('favorite-write-notice');
      await notice.waitFor({ timeout: 10_000 });
      expect(await notice.innerText()).toBe(
        '端末の空き容量が不足しているため、お気に入りの変更を保存できませんでした',
      );
    });
    await app.step('the heart is empty again, and the favorites tab has nothing', async () => {
      await expectFeedHearts([recipeId], false);
      await showTab('favorite');
      await app.page.getByText('お気に入りレシピがありません。').waitFor();
    });
    await app.step('with room again, after a reload, the store holds no favorite', async () => {
      await overrideQuota(cdp);
      await app.page.reload();
      await app.page.getByText('お気に入りレシピがありません。').waitFor({ timeout: 20_000 });
    });
  });

  it('six hearts tapped quickly on a phone-speed CPU and a reload 250 ms after the last: all six are kept', async () => {
    // At a quarter of this machine's speed, six writes one by one take some 700 ms from the first tap and
    // lose two or three of the six to the reload; written as one batch they are done in about 250 ms.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const ids = (await openFeed()).slice(0, 6);
    expect(ids).toHaveLength(6);
    const boxes = await Promise.all(ids.map((recipeId) => feedHeart(recipeId).boundingBox()));
    let lastTap = 0;
    await app.step('six taps, one after another without waiting', async () => {
      for (const box of boxes) {
        if (!box) throw new Error('A feed heart is not on screen');
        await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
      lastTap = Date.now();
    });
    // The reload comes when a user might leave the page: a quarter of a second after the last tap.
    await app.page.waitForTimeout(Math.max(0, lastTap + 250 - Date.now()));
    await app.page.reload();
    await app.step('the favorites tab lists the six, the last tapped first', async () => {
      await app.tiles.first().waitFor({ timeout: 20_000 });
      await showTab('favorite');
      await expectFavoriteTiles([...ids].reverse());
    });
    await app.step('and the feed shows the six hearts filled', async () => {
      await showTab('home');
      await expectFeedHearts(ids, true);
    });
  });
});
