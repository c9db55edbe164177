import type { Browser } from 'playwright-core';

import { AppPage, launchChromium, runState, setBackendRunning } from './support/app_page';
import type { RunState } from './support/test_environment';

let state: RunState;
let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  state = runState();
  browser = await launchChromium(state);
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  app = await AppPage.open(browser, state);
});

afterEach(async () => {
  await app.close();
  await setBackendRunning(state, true);
});

/** Opens the app at `path` and waits for the first tiles of the feed. */
async function openFeed(path = '/home/recipes'): Promise<void> {
  await app.goto(path);
  await app.step('the feed shows its first tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
}

/** Whether every picture of the tiles now on screen has been decoded. */
async function picturesOfVisibleTilesLoaded(): Promise<boolean> {
  return app.page.evaluate(() => {
    const tiles = [...document.querySelectorAll('[data-testid^="recipe-tile-"]')].filter((tile) => {
      const box = tile.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    });
    return (
      tiles.length > 0 &&
      tiles.every((tile) =>
        [...tile.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
      )
    );
  });
}

/**
 * The tiles' ids by where they are drawn, row by row: the grid recycles its cells, so their order in
 * the document need not be the order on screen.
 */
async function tileIdsInReadingOrder(): Promise<number[]> {
  const placed = await app.tiles.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { testId: node.getAttribute('data-testid') ?? '', top: Math.round(box.top), left: box.left };
    }),
  );
  return placed
    .sort((a, b) => a.top - b.top || a.left - b.left)
    .map(({ testId }) => Number(testId.replace('recipe-tile-', '')));
}

describe('home feed in the browser', () => {
  it('opens on the splash, which hands over to the feed of the first 20 seeded recipes with their pictures', async () => {
    await app.goto('/');
    await app.step('the splash comes first', () => app.byTestId('splash-screen').waitFor());
    await app.step('the feed replaces the splash', async () => {
      await app.page.waitForURL(`${state.webOrigin}/home/recipes`);
      await app.tiles.first().waitFor();
      expect(await app.byTestId('splash-screen').count()).toBe(0);
    });

    const firstPage = await app.step('the first page is asked for at 0', async () => {
      await app.eventually(() => expect(app.feedPages).toHaveLength(1));
      expect(app.feedStarts).toEqual([0]);
      expect(app.feedPages[0].recipes).toHaveLength(20);
      return app.feedPages[0].recipes.map((recipe) => recipe.id);
    });

    const seen: number[] = [];
    await app.step('every tile of the page shows its picture while scrolling through', async () => {
      for (let turn = 0; turn < 30 && seen.length < 20; turn++) {
        await app.eventually(async () => expect(await picturesOfVisibleTilesLoaded()).toBe(true));
        for (const id of await tileIdsInReadingOrder())
          if (firstPage.includes(id) && !seen.includes(id)) seen.push(id);
        await app.scrollGrid(300);
      }
      expect(seen).toEqual(firstPage);
    });
  });

  it('asks for the next page at the number of tiles held, once per entry into the bottom zone', async () => {
    let releaseSecondPage!: () => void;
    const secondPageHeld = new Promise<void>((resolve) => (releaseSecondPage = resolve));
    await app.page.route(
      (url) => url.pathname.endsWith('/recipes') && url.searchParams.get('start') === '20',
      async (route) => {
        await secondPageHeld;
        await route.continue();
      },
    );
    await openFeed();

    await app.step('reaching the end asks once for start 20', async () => {
      await app.scrollGridDownUntil(() => app.feedStarts.length > 1);
      expect(app.feedStarts).toEqual([0, 20]);
    });
    await app.step('moving inside the zone while the page loads asks for nothing more', async () => {
      for (const dy of [-60, 40, -30, 60]) {
        await app.scrollGrid(dy);
        await app.page.waitForTimeout(100);
      }
      expect(app.feedStarts).toEqual([0, 20]);
    });
    await app.step('the second page arrives and the next entry asks for start 40', async () => {
      releaseSecondPage();
      await app.eventually(() => expect(app.feedPages.map((page) => page.start)).toEqual([0, 20]));
      await app.eventually(async () => {
        const held = app.feedPages.flatMap((page) => page.recipes.map((recipe) => recipe.id));
        expect(await app.byTestId(`recipe-tile-${held[20]}`).count()).toBe(1);
      });
      await app.scrollGridDownUntil(() => app.feedStarts.length > 2);
      await app.page.waitForTimeout(300);
      expect(app.feedStarts).toEqual([0, 20, 40]);
    });
  });

  it('shows the error view while the backend is down and the feed again after a retry', async () => {
    await setBackendRunning(state, false);
    await app.goto('/home/recipes');
    await app.step('the error view replaces the feed', async () => {
      await app.page.getByText('データを取得できませんでした。').waitFor({ timeout: 30_000 });
      expect(await app.tiles.count()).toBe(0);
    });
    await setBackendRunning(state, true);
    await app.step('retry shows the feed', async () => {
      await app.page.getByText('リトライする').click();
      await app.tiles.first().waitFor();
      expect(await app.byTestId('error-screen').count()).toBe(0);
    });
  });

  it('flips a heart when it is tapped', async () => {
    await openFeed();
    const [id] = await app.tileIds();
    const heart = app.byTestId(`favorite-button-${id}`);
    await app.step('an empty heart fills', async () => {
      expect(await heart.getAttribute('aria-pressed')).toBe('false');
      await heart.click();
      await app.eventually(async () => expect(await heart.getAttribute('aria-pressed')).toBe('true'));
    });
    await app.step('and empties again', async () => {
      await heart.click();
      await app.eventually(async () => expect(await heart.getAttribute('aria-pressed')).toBe('false'));
    });
  });

  it('sends button then recipe for a tile tap, opens the recipe, and a home tab tap returns to the grid', async () => {
    await openFeed();
    await app.eventually(() => expect(app.feedPages).toHaveLength(1));
    const recipe = app.feedPages[0].recipes[1];
    await app.step('the tap sends the two events in order and opens the page', async () => {
      await app.byTestId(`recipe-tile-${recipe.id}`).click();
      await app.page.waitForURL((url) => url.pathname === `/home/recipes/${recipe.id}`);
      const custom = (await app.analytics()).filter((record) => record.name !== 'screen_view');
      expect(custom).toEqual([
        { name: 'button', params: { buttonName: 'レシピボタン' } },
        { name: 'recipe', params: { recipeTitle: recipe.title } },
      ]);
      await app.byTestId('recipe-detail-screen').waitFor();
    });
    await app.step('tapping the current tab returns it to the grid', async () => {
      await app.byTestId('tab-home').click();
      await app.page.waitForURL((url) => url.pathname === '/home/recipes');
      await app.eventually(async () => expect(await app.byTestId('recipe-detail-screen').count()).toBe(0));
      expect(await app.byTestId(`recipe-tile-${recipe.id}`).isVisible()).toBe(true);
    });
  });

  it('builds the favorites tab only when it is first shown', async () => {
    await openFeed();
    await app.step('nothing of the favorites tab exists before', async () => {
      expect(await app.byTestId('favorite-recipes-screen').count()).toBe(0);
    });
    await app.step('tapping the tab builds it', async () => {
      await app.byTestId('tab-favorite').click();
      await app.page.waitForURL((url) => url.pathname === '/favorite/recipes');
      await app.byTestId('favorite-recipes-screen').waitFor();
    });
  });

  it('reports screen views for pages that are pushed or uncovered only', async () => {
    await app.goto('/');
    await app.page.waitForURL(`${state.webOrigin}/home/recipes`);
    await app.tiles.first().waitFor();
    const [id] = await app.tileIds();
    const screenViews = async () =>
      (await app.analytics())
        .filter((record) => record.name === 'screen_view')
        .map((record) => record.params.screen_name);

    await app.step('a pushed detail page and the page a back uncovers are reported', async () => {
      await app.byTestId(`recipe-tile-${id}`).click();
      await app.byTestId('recipe-detail-screen').waitFor();
      await app.page.goBack();
      await app.page.waitForURL((url) => url.pathname === '/home/recipes');
      await app.eventually(async () =>
        expect(await screenViews()).toEqual([
          '/splash',
          '/home/recipes',
          '/home/recipes/:recipeId',
          '/home/recipes',
        ]),
      );
    });
    await app.step('going back to a tab whose page is already open is not', async () => {
      await app.byTestId('tab-favorite').click();
      await app.byTestId('favorite-recipes-screen').waitFor();
      await app.byTestId('tab-home').click();
      await app.page.waitForURL((url) => url.pathname === '/home/recipes');
      await app.page.waitForTimeout(300);
      expect(await screenViews()).toEqual([
        '/splash',
        '/home/recipes',
        '/home/recipes/:recipeId',
        '/home/recipes',
        '/favorite/recipes',
      ]);
    });
  });
});

/** The grid's scroll position. */
function gridScrollTop(): Promise<number> {
  return app.byTestId('recipes-grid').evaluate((grid) => grid.scrollTop);
}

const isFeedPage = (url: URL, start: number) =>
  url.pathname.endsWith('/recipes') &&
  !url.searchParams.has('tagId') &&
  url.searchParams.get('start') === String(start);

describe('home feed grid in the browser', () => {
  it('shows the full picture in a tile when the storage does not draw it to size', async () => {
    const asked: string[] = [];
    await app.page.route(
      (url) => url.pathname.startsWith('/storage/v1/render/image/public/recipes/'),
      (route) =>
        route.fulfill({ status: 400, contentType: 'application/json', body: '{"error":"bad_request"}' }),
    );
    app.page.on('request', (request) => {
      if (request.url().includes('/storage/v1/')) asked.push(new URL(request.url()).pathname);
    });
    await openFeed();
    const [id] = await app.tileIds();
    const img = app.byTestId(`recipe-tile-${id}`).locator('img');
    await app.step('the tile falls back to the stored picture, which loads', async () => {
      await app.eventually(async () =>
        expect(await img.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0)).toBe(
          true,
        ),
      );
      const src = new URL((await img.getAttribute('src')) ?? '');
      expect(src.pathname.startsWith('/storage/v1/object/public/recipes/')).toBe(true);
      expect(src.search).toBe('');
      expect(
        asked.filter((path) => path === src.pathname.replace('/object/public/', '/render/image/public/')),
      ).toHaveLength(1);
    });
  });

  it('draws the error glyph on the grey box of a picture that fails to load', async () => {
    await app.page.route(
      (url) =>
        url.pathname.startsWith('/storage/v1/render/image/public/recipes/') ||
        url.pathname.startsWith('/storage/v1/object/public/recipes/'),
      (route) => route.abort(),
    );
    await openFeed();
    const [id] = await app.tileIds();
    const failed = app.byTestId(`recipe-tile-${id}`).locator('[data-testid="cached-image-error"]');
    await app.step('the picture gives way to the glyph', async () => {
      await failed.waitFor();
      expect(await app.byTestId(`recipe-tile-${id}`).locator('img').count()).toBe(0);
      expect(await failed.textContent()).not.toBe('');
    });
    await app.step('on the grey box, still rounded', async () => {
      const box = app.byTestId(`recipe-tile-${id}`).locator('[data-testid="cached-image"]');
      const style = await box.evaluate((node) => {
        const { backgroundColor, borderTopLeftRadius } = getComputedStyle(node);
        return { backgroundColor, borderTopLeftRadius };
      });
      expect(style).toEqual({ backgroundColor: 'rgb(224, 224, 224)', borderTopLeftRadius: '16px' });
    });
  });

  it('opens a recipe from its picture, a button named by the title, with the keyboard', async () => {
    await openFeed();
    await app.eventually(() => expect(app.feedPages).toHaveLength(1));
    const recipe = app.feedPages[0].recipes[0];
    const picture = app.page.getByRole('button', { name: recipe.title, exact: true });
    expect(await picture.getAttribute('data-testid')).toBe(`recipe-tile-${recipe.id}`);
    await picture.focus();
    await app.page.keyboard.press('Enter');
    await app.page.waitForURL((url) => url.pathname === `/home/recipes/${recipe.id}`);
  });

  it('scrolls back to the first row when the app bar is tapped', async () => {
    await openFeed();
    const [id] = await app.tileIds();
    await app.step('scrolled well down, the first tile has left the document', async () => {
      for (let turn = 0; turn < 10 && (await gridScrollTop()) < 3000; turn++) await app.scrollGrid(600);
      await app.eventually(async () => expect(await app.byTestId(`recipe-tile-${id}`).count()).toBe(0));
    });
    await app.step('a tap on the bar beside the search pill brings it back at the top', async () => {
      await app.byTestId('recipes-app-bar').click({ position: { x: 12, y: 12 } });
      await app.eventually(async () => expect(await gridScrollTop()).toBe(0));
      expect(await app.byTestId(`recipe-tile-${id}`).isVisible()).toBe(true);
    });
  });

  it('asks for no next page while the feed is too short to scroll', async () => {
    await app.page.route(
      (url) => isFeedPage(url, 0),
      async (route) => {
        const response = await route.fetch();
        const { recipes } = (await response.json()) as { recipes: unknown[] };
        await route.fulfill({ response, json: { recipes: recipes.slice(0, 2) } });
      },
    );
    await openFeed();
    expect(await app.tileIds()).toHaveLength(2);
    const nextPage = app.page.waitForRequest((request) => isFeedPage(new URL(request.url()), 2), {
      timeout: 2000,
    });
    for (const dy of [400, -400, 400]) await app.scrollGrid(dy);
    await expect(nextPage).rejects.toThrow('Timeout');
    expect(app.feedStarts).toEqual([0]);
  });
});
