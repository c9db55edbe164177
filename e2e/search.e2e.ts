import type { Browser } from 'playwright-core';

import { AppPage, launchChromium, runState } from './support/app_page';

// The recipe-request form of app.config.ts's build settings.
const FORM_URL = 'https://forms.nabekko.example/recipe-request';

// Every test opens a fresh browser profile: an empty tag cache and an empty search history.
const state = runState();
let browser: Browser;
let app: AppPage;
/** The backend's tags by name, as the search page fetched them. */
let tagIds: Map<string, number>;
/** The `tagId` and `start` of every tag results request, in order. */
let tagPageRequests: string[];
/** The recipe ids of every tag results page received, in order. */
let tagPageRecipeIds: number[][];

beforeAll(async () => {
  browser = await launchChromium(state);
});

afterAll(async () => {
  await browser.close();
});

/** A fresh browser profile whose tag list and tag results traffic is recorded from now on. */
async function openApp(): Promise<void> {
  app = await AppPage.open(browser, state);
  tagPageRequests = [];
  tagPageRecipeIds = [];
  const isTagPage = (url: URL) =>
    url.origin === state.apiOrigin && url.pathname.endsWith('/recipes') && url.searchParams.has('tagId');
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (isTagPage(url))
      tagPageRequests.push(`tag ${url.searchParams.get('tagId')} from ${url.searchParams.get('start')}`);
  });
  app.page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!response.ok()) return;
    if (isTagPage(url)) {
      const page = (await response.json().catch(() => ({ recipes: [] }))) as { recipes: { id: number }[] };
      tagPageRecipeIds.push(page.recipes.map((recipe) => recipe.id));
    } else if (url.origin === state.apiOrigin && url.pathname.endsWith('/tags')) {
      const body = (await response.json().catch(() => ({ tags: [] }))) as {
        tags: { id: number; name: string }[];
      };
      for (const tag of body.tags) tagIds.set(tag.name, tag.id);
    }
  });
}

beforeEach(async () => {
  tagIds = new Map();
  await openApp();
});

afterEach(async () => {
  await app.close();
});

/**
 * A normal launch, then the feed's search bar; waits until the page holds the tags (they are stored
 * before they are shown, so typing again until a known tag matches is the sign).
 */
async function openSearch(): Promise<void> {
  await app.goto('/');
  await app.step('the feed shows its first tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
  await app.byTestId('recipes-search-bar').click();
  await app.step('the search page opens with its tags', async () => {
    await app.byTestId('search-screen').waitFor();
    await app.page.waitForURL(`${state.webOrigin}/home/search`);
    await app.eventually(async () => {
      await app.searchField.fill('');
      await app.searchField.fill('わ');
      expect(await app.searchMatchNames()).toContain('和食');
    });
    await app.searchField.fill('');
  });
}

function historyNames(): Promise<string[]> {
  return app.page
    .locator('[data-testid^="history-tag-"]')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label') ?? ''));
}

async function expectHistory(names: string[]): Promise<void> {
  await app.eventually(async () => expect(await historyNames()).toEqual(names));
}

/** Types `text` and opens the match named `name`; yields once its results page shows its title. */
async function openMatch(text: string, name: string): Promise<void> {
  await app.searchField.fill(text);
  await app.byTestId(`searched-tag-${tagIds.get(name)}`).click();
  await app.byTestId('searched-recipes-title').getByText(name).waitFor();
}

/** Closes the results page with its back arrow. */
async function backFromResults(): Promise<void> {
  await app.byTestId('searched-recipes-back').click();
  await app.byTestId('searched-recipes-screen').waitFor({ state: 'detached' });
}

async function scrollResults(dy: number): Promise<void> {
  const box = await app.byTestId('searched-recipes-grid').boundingBox();
  if (!box) throw new Error('The results grid is not on screen');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.wheel(0, dy);
}

function resultTiles() {
  return app.page.locator('[data-testid^="searched-recipe-tile-"]');
}

describe('tag search in the browser', () => {
  it('lists the tags whose reading starts with the typed kana, and nothing for katakana', async () => {
    await openSearch();
    await app.step('にん finds 人参 and にんにく', async () => {
      await app.searchField.fill('にん');
      // Newest first, as every tag list is: にんにく was added after 人参.
      await app.eventually(async () => expect(await app.searchMatchNames()).toEqual(['にんにく', '人参']));
    });
    await app.step('れい finds both 冷凍 and 冷蔵', async () => {
      await app.searchField.fill('れい');
      await app.eventually(async () =>
        expect((await app.searchMatchNames()).sort()).toEqual(['冷凍', '冷蔵'].sort()),
      );
    });
    await app.step('ニン finds nothing and offers the request link', async () => {
      await app.searchField.fill('ニン');
      await app.page.getByText('レシピのリクエストを送る').waitFor();
      expect(await app.searchMatchNames()).toEqual([]);
    });
  });

  it('scrolls a long list of matches to its last, in order, with only about a screenful in the page', async () => {
    // The backend's tags, then 300 more whose reading starts with ぐら, created a second apart after
    // them, グラタン001 the newest: the list shows them in that order.
    const extra = Array.from({ length: 300 }, (_, index) => {
      const number = String(index + 1).padStart(3, '0');
      return {
        id: 100_001 + index,
        name: `グラタン${number}`,
        kana: `ぐらたん${number}`,
        newerBy: 300 - index,
      };
    });
    await app.page.route(
      (url) => url.origin === state.apiOrigin && url.pathname.endsWith('/tags'),
      async (route) => {
        const response = await route.fetch();
        const { tags } = (await response.json()) as { tags: { created_at: string; updated_at: string }[] };
        const newest = Math.max(...tags.map((tag) => Date.parse(tag.created_at)));
        const added = extra.map(({ newerBy, ...tag }) => ({
          ...tag,
          created_at: new Date(newest + newerBy * 1000).toISOString(),
          updated_at: tags[0].updated_at,
        }));
        await route.fulfill({ response, json: { tags: [...tags, ...added] } });
      },
    );
    await openSearch();
    const rows = app.page.locator('[data-testid^="searched-tag-"]');
    const rowsInPage = () => rows.count();

    await app.searchField.fill('ぐら');
    await app.step('the first matches show, and not the 300 rows', async () => {
      await app.eventually(async () =>
        expect((await app.searchMatchNames()).slice(0, 2)).toEqual(['グラタン001', 'グラタン002']),
      );
      expect(await rowsInPage()).toBeLessThan(40);
    });
    await app.step('scrolling to the end shows the last matches in order', async () => {
      const box = await app.byTestId('searched-tags').boundingBox();
      if (!box) throw new Error('The matches are not on screen');
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await app.eventually(async () => {
        await app.page.mouse.wheel(0, 2_000);
        expect((await app.searchMatchNames()).slice(-2)).toEqual(['グラタン299', 'グラタン300']);
      });
      const names = await app.searchMatchNames();
      const first = Number(names[0].slice(-3));
      expect(names).toEqual(extra.slice(first - 1).map((tag) => tag.name));
      expect(await rowsInPage()).toBeLessThan(40);
      await app.byTestId('searched-tag-100300').click();
      await app.byTestId('searched-recipes-title').getByText('グラタン300').waitFor();
    });
  });

  it('opens a tag with its recipes from the backend, asking for later pages by offset', async () => {
    await openSearch();
    await openMatch('つくり', '作り置き');
    const tagId = tagIds.get('作り置き');
    await app.step('the first page of the tag is asked for at 0', async () => {
      await resultTiles().first().waitFor();
      expect(tagPageRequests).toEqual([`tag ${tagId} from 0`]);
      expect(await resultTiles().count()).toBeGreaterThan(0);
    });
    await app.step('scrolling to the end asks for the page at 20 of the same tag', async () => {
      await scrollResults(20_000);
      await app.eventually(() =>
        expect(tagPageRequests).toEqual([`tag ${tagId} from 0`, `tag ${tagId} from 20`]),
      );
    });
    await app.step('a tile opens its recipe on the home tab', async () => {
      await scrollResults(-20_000);
      const recipeId = tagPageRecipeIds[0][0];
      const tile = app.byTestId(`searched-recipe-tile-${recipeId}`);
      await app.eventually(async () => expect((await tile.boundingBox())?.y).toBeLessThan(200));
      await tile.click();
      await app.byTestId('recipe-detail-title').waitFor();
      expect(app.pathname()).toBe(`/home/recipes/${recipeId}`);
    });
  });

  it('shows the same tag from its address in a new profile and pages it by that tag', async () => {
    await openSearch();
    await openMatch('つくり', '作り置き');
    const tagId = tagIds.get('作り置き');
    const address = `/home/search/searched-recipes?tagId=${tagId}`;
    await app.step('the address carries the tag id only', async () => {
      expect(app.page.url()).toBe(`${state.webOrigin}${address}`);
    });
    await app.close();

    await openApp();
    await app.goto(address);
    await app.step('the results of the tag show without a tag tap', async () => {
      await app.byTestId('searched-recipes-title').getByText('作り置き').waitFor({ timeout: 20_000 });
      await resultTiles().first().waitFor();
    });
    await app.step('the next page is asked for by the same tag', async () => {
      await scrollResults(20_000);
      await app.eventually(() =>
        expect(tagPageRequests).toEqual([`tag ${tagId} from 0`, `tag ${tagId} from 20`]),
      );
    });
  });

  it.each([
    ['an id the backend does not know', '999999'],
    ['an id that is not a number', 'abc'],
  ])('shows the not-found page for a results address with %s', async (_, tagId) => {
    await app.goto(`/home/search/searched-recipes?tagId=${tagId}`);
    await app.byTestId('not-found-screen').waitFor({ timeout: 20_000 });
  });

  it('opens the configured request form in a new tab when nothing matches', async () => {
    await app.context.route(`${FORM_URL}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>form</p>' }),
    );
    await openSearch();
    await app.searchField.fill('ゔ');
    const opened = app.context.waitForEvent('page');
    await app.page.getByText('レシピのリクエストを送る').click();
    const form = await opened;
    await app.step('the new tab shows the form address, the app stays on the search page', async () => {
      await form.waitForURL(FORM_URL);
      expect(app.pathname()).toBe('/home/search');
    });
  });

  it('clears the history only after the dialog is confirmed', async () => {
    await openSearch();
    await openMatch('わ', '和食');
    await backFromResults();
    await app.searchField.fill('');
    await expectHistory(['和食']);

    await app.step('cancelling the dialog keeps the history', async () => {
      await app.page.getByText('クリア', { exact: true }).click();
      await app.page.getByText('検索履歴をクリアしますか？').waitFor();
      await app.byTestId('custom-dialog').getByText('キャンセル').click();
      await app.page.getByText('検索履歴をクリアしますか？').waitFor({ state: 'detached' });
      await expectHistory(['和食']);
    });
    await app.step('confirming empties it', async () => {
      await app.page.getByText('クリア', { exact: true }).click();
      await app.page.getByText('クリアする').click();
      await app.page.getByText('検索履歴はありません').waitFor();
      await expectHistory([]);
    });
  });

  it('opens a tag from the all-tags list and puts it first in the history', async () => {
    await openSearch();
    await openMatch('わ', '和食');
    await backFromResults();
    await app.searchField.fill('');
    await expectHistory(['和食']);

    await app.page.getByText('タグ一覧').click();
    await app.step('the list shows every tag', async () => {
      await app.byTestId('tag-screen').waitFor();
      await app.page.waitForURL(`${state.webOrigin}/home/search/tags`);
      await app.byTestId(`tag-cell-${tagIds.get('作り置き')}`).waitFor();
    });
    await app.byTestId(`tag-cell-${tagIds.get('作り置き')}`).click();
    await app.byTestId('searched-recipes-title').getByText('作り置き').waitFor();
    await app.step('back on the search page, the tag heads the history', async () => {
      await backFromResults();
      await app.byTestId('tag-back').click();
      await app.byTestId('search-history').waitFor();
      await expectHistory(['作り置き', '和食']);
    });
  });
});
