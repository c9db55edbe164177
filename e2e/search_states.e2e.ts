import type { Browser } from 'playwright-core';

import { AppPage, launchChromium, runState, setBackendRunning } from './support/app_page';

// Every test opens a fresh browser profile: an empty tag cache and an empty search history.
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

const isTagList = (url: URL) => url.origin === state.apiOrigin && url.pathname.endsWith('/tags');

async function expectMatches(names: string[]): Promise<void> {
  await app.eventually(async () => expect(await app.searchMatchNames()).toEqual(names));
}

/** The feed, then its search bar. */
async function openSearchFromFeed(): Promise<void> {
  await app.byTestId('recipes-search-bar').click();
  await app.byTestId('search-screen').waitFor();
  await app.page.waitForURL(`${state.webOrigin}/home/search`);
}

describe('search page states in the browser', () => {
  it('says that the tags could not be loaded while the backend is down, and loads them on retry', async () => {
    await setBackendRunning(state, false);
    await app.goto('/home/search');
    const failed = app.byTestId('search-tags-failed');
    await app.step('the empty field shows the failure above the history', async () => {
      await app.byTestId('search-history').locator('[data-testid="search-tags-failed"]').waitFor({
        timeout: 30_000,
      });
      expect(await failed.innerText()).toContain('タグを読み込めませんでした。');
    });
    await app.step('typed text shows the failure, not that nothing matched', async () => {
      await app.searchField.fill('にん');
      await app.byTestId('search-history').waitFor({ state: 'detached' });
      await failed.waitFor();
      expect(await app.byTestId('search-no-match').count()).toBe(0);
    });
    await setBackendRunning(state, true);
    await app.step('再読み込み lists the matches of the text already typed', async () => {
      await failed.getByText('再読み込み').click();
      await expectMatches(['にんにく', '人参']);
      expect(await failed.count()).toBe(0);
      expect(await app.searchField.inputValue()).toBe('にん');
    });
  });

  it('searches the tags cached on an earlier visit while the backend is down', async () => {
    await app.goto('/home/search');
    await app.searchField.fill('にん');
    await expectMatches(['にんにく', '人参']);
    await setBackendRunning(state, false);
    await app.page.reload();
    await app.byTestId('search-screen').waitFor();
    await app.searchField.fill('にん');
    // In the order the fetched list had: newest first.
    await expectMatches(['にんにく', '人参']);
    expect(await app.byTestId('search-tags-failed').count()).toBe(0);
  });

  it('lists the matches of text typed before the tags arrived, with no further keystroke', async () => {
    const tagList = await app.holdRequests(isTagList);
    await app.goto('/home/search');
    await app.step('while the tag list is held, the page waits instead of finding nothing', async () => {
      await tagList.held;
      await app.searchField.fill('にん');
      await app.byTestId('search-tags-loading').waitFor();
      expect(await app.byTestId('search-no-match').count()).toBe(0);
    });
    await app.step('the tags arrive and the matches show', async () => {
      await tagList.release();
      await expectMatches(['にんにく', '人参']);
      expect(await app.searchField.inputValue()).toBe('にん');
    });
  });

  it.each([
    ['キャンセル', () => app.byTestId('search-cancel').click()],
    ['the browser back button', () => app.page.goBack().then(() => undefined)],
  ])('opens again with an empty field and the history after closing with %s', async (_, close) => {
    await app.goto('/');
    await app.step('the feed shows its first tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
    await openSearchFromFeed();
    await app.step('typed text lists its matches', () =>
      // Typed again until the tags are in, so that only the closing and the opening are on trial.
      app.eventually(async () => {
        await app.searchField.fill('');
        await app.searchField.fill('にん');
        expect(await app.searchMatchNames()).toEqual(['にんにく', '人参']);
      }),
    );

    await close();
    await app.step('the search page closes', async () => {
      await app.byTestId('search-screen').waitFor({ state: 'detached' });
      expect(app.pathname()).toBe('/home/recipes');
    });
    await openSearchFromFeed();
    await app.step('the field is empty and the history shows, not matches or no-match', async () => {
      await app.byTestId('search-history').waitFor({ timeout: 5_000 });
      expect(await app.searchField.inputValue()).toBe('');
      expect(await app.searchMatchNames()).toEqual([]);
      expect(await app.byTestId('search-no-match').count()).toBe(0);
      expect(await app.byTestId('search-clear-text').count()).toBe(0);
    });
  });
});
