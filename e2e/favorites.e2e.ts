import type { Browser } from 'playwright-core';

import { AppPage, launchChromium, runState } from './support/app_page';

// Every test opens a fresh browser profile, so each starts with an empty local store.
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

const EMPTY_TEXT = 'お気に入りレシピがありません。';

/** The app from a normal launch, once the feed shows its tiles; yields the first `count` tile ids. */
async function openFeed(count: number): Promise<number[]> {
  await app.goto('/');
  await app.step('the feed shows its first tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
  return (await app.tileIds()).slice(0, count);
}

function feedHeart(recipeId: number) {
  return app.byTestId(`favorite-button-${recipeId}`);
}

async function expectFeedHeart(recipeId: number, filled: boolean): Promise<void> {
  await app.eventually(async () =>
    expect(await feedHeart(recipeId).getAttribute('aria-pressed')).toBe(String(filled)),
  );
}

async function tapFeedHeart(recipeId: number, nowFilled: boolean): Promise<void> {
  await feedHeart(recipeId).click();
  await expectFeedHeart(recipeId, nowFilled);
}

async function showTab(tab: 'home' | 'favorite'): Promise<void> {
  await app.byTestId(`tab-${tab}`).click();
  await app.page.waitForURL((url) => url.pathname.startsWith(`/${tab}/`));
}

/** The ids of the favorites tab's tiles, in document order. */
async function favoriteTileIds(): Promise<number[]> {
  const ids = await app.page
    .locator('[data-testid^="favorite-recipe-tile-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.map((id) => Number(id?.replace('favorite-recipe-tile-', '')));
}

async function expectFavoriteTiles(ids: number[]): Promise<void> {
  await app.byTestId('favorite-recipes-screen').waitFor();
  await app.eventually(async () => expect(await favoriteTileIds()).toEqual(ids));
}

function hapticTicks(): Promise<number> {
  return app.page.evaluate(() => globalThis.__nabekkoHaptics?.length ?? 0);
}

/** Scrolls the favorites grid by `dy` with the mouse wheel over its middle. */
async function scrollFavoritesGrid(dy: number): Promise<void> {
  const box = await app.byTestId('favorite-recipes-grid').boundingBox();
  if (!box) throw new Error('The favorites grid is not on screen');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.wheel(0, dy);
}

describe('favorites across the screens', () => {
  it('keeps hearts tapped on the feed before the favorites tab was ever opened', async () => {
    const [first, second] = await openFeed(2);
    await app.step('two hearts fill, each with a tick, while the favorites tab does not exist', async () => {
      await tapFeedHeart(first, true);
      await tapFeedHeart(second, true);
      await app.eventually(async () => expect(await hapticTicks()).toBe(2));
      expect(await app.byTestId('favorite-recipes-screen').count()).toBe(0);
    });
    await app.step('the favorites tab, first shown now, holds both in tap order', async () => {
      await showTab('favorite');
      await expectFavoriteTiles([first, second]);
    });
    await app.step('after a reload the tab lists them from the store, newest first', async () => {
      await app.page.reload();
      await expectFavoriteTiles([second, first]);
    });
    await app.step('and the feed shows both as favorites', async () => {
      await showTab('home');
      await app.tiles.first().waitFor({ timeout: 20_000 });
      await expectFeedHeart(first, true);
      await expectFeedHeart(second, true);
    });
  });

  it('appends feed hearts to the open favorites tab, and a picture opens the detail on that tab', async () => {
    const [first, second] = await openFeed(2);
    await app.step('the favorites tab starts empty', async () => {
      await showTab('favorite');
      await app.page.getByText(EMPTY_TEXT).waitFor();
      await showTab('home');
    });
    await app.step('hearts tapped in quick succession all reach the tab, in tap order', async () => {
      const boxes = [await feedHeart(first).boundingBox(), await feedHeart(second).boundingBox()];
      for (const box of boxes) {
        if (!box) throw new Error('A feed heart is not on screen');
        await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
      await showTab('favorite');
      await expectFavoriteTiles([first, second]);
    });
    await app.step(
      'a picture sends the two events and opens the detail page on the favorites tab',
      async () => {
        const title = await app.byTestId(`favorite-recipe-title-${first}`).textContent();
        await app.byTestId(`favoriteRecipes${first}`).click();
        await app.page.waitForURL((url) => url.pathname === `/favorite/recipes/${first}`);
        await app.byTestId('recipe-detail-screen').waitFor();
        const custom = (await app.analytics()).filter((record) => record.name !== 'screen_view');
        expect(custom).toEqual([
          { name: 'button', params: { buttonName: 'レシピボタン' } },
          { name: 'recipe', params: { recipeTitle: title } },
        ]);
      },
    );
  });

  it('removes on the favorites tab: the feed heart and an open detail page empty, the empty text shows', async () => {
    const [recipeId] = await openFeed(1);
    await app.step('a favorite from the feed, then its detail page on the home tab', async () => {
      await tapFeedHeart(recipeId, true);
      await app.byTestId(`recipe-tile-${recipeId}`).click();
      await app.byTestId('recipe-detail-favorite-on').waitFor();
    });
    await app.step('its heart on the favorites tab removes the last favorite, without a tick', async () => {
      await showTab('favorite');
      await expectFavoriteTiles([recipeId]);
      await app.byTestId(`favorite-recipe-heart-${recipeId}`).click();
      await app.page.getByText(EMPTY_TEXT).waitFor();
      expect(await hapticTicks()).toBe(1);
    });
    await app.step('the open detail page and the feed show an empty heart', async () => {
      await showTab('home');
      await app.byTestId('recipe-detail-favorite-off').waitFor();
      await app.page.goBack();
      await app.page.waitForURL((url) => url.pathname === '/home/recipes');
      await expectFeedHeart(recipeId, false);
    });
    await app.step('the removal was stored', async () => {
      await app.goto('/favorite/recipes');
      await app.page.getByText(EMPTY_TEXT).waitFor({ timeout: 20_000 });
    });
  });

  it('deletes a favorite that the favorites tab has not loaded when its feed heart is taken away', async () => {
    await openFeed(0);
    const ids = await app.step('eleven favorites from the feed', async () => {
      const tapped: number[] = [];
      for (let turn = 0; turn < 30 && tapped.length < 11; turn++) {
        for (const id of await app.tileIds()) {
          if (tapped.length === 11 || tapped.includes(id) || !(await feedHeart(id).isVisible())) continue;
          await tapFeedHeart(id, true);
          tapped.push(id);
        }
        await app.scrollGrid(300);
      }
      expect(tapped).toHaveLength(11);
      return tapped;
    });
    await app.step('all eleven reach the favorites tab', async () => {
      await showTab('favorite');
      await app.byTestId('favorite-recipes-grid').waitFor();
      const seen = new Set<number>();
      for (let turn = 0; turn < 20 && seen.size < ids.length; turn++) {
        for (const id of await favoriteTileIds()) seen.add(id);
        await scrollFavoritesGrid(300);
        await app.page.waitForTimeout(100);
      }
      expect([...seen].sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
    });
    await app.step(
      'after a reload the oldest, beyond the ten loaded, loses its heart without a tick',
      async () => {
        await app.page.reload();
        await showTab('home');
        await app.tiles.first().waitFor({ timeout: 20_000 });
        await tapFeedHeart(ids[0], false);
        expect(await hapticTicks()).toBe(0);
      },
    );
    await app.step('and stays removed after the next reload', async () => {
      // The deletion changes nothing on screen; a reload in the middle of it would cut it short.
      await app.page.waitForTimeout(1_000);
      await app.page.reload();
      await app.tiles.first().waitFor({ timeout: 20_000 });
      await expectFeedHeart(ids[1], true);
      await expectFeedHeart(ids[0], false);
    });
  });
});

/** The feed's own page requests after the first: not the first page, not a tag's results. */
function isFeedNextPage(url: URL): boolean {
  return (
    url.pathname.endsWith('/recipes') &&
    url.searchParams.get('start') !== '0' &&
    !url.searchParams.has('tagId')
  );
}

describe('hearts while lists load', () => {
  it('keeps a heart tapped while the feed loads its next page, on the favorites tab and after a reload', async () => {
    await openFeed(0);
    const nextPage = await app.holdRequests(isFeedNextPage);
    let held = false;
    void nextPage.held.then(() => (held = true));
    const recipeId = await app.step('the next page is asked for and held', async () => {
      await app.scrollGridDownUntil(() => held);
      for (const id of await app.tileIds()) if (await feedHeart(id).isVisible()) return id;
      throw new Error('No feed heart is on screen');
    });
    await app.step('the heart fills while the page is held, and stays filled once it lands', async () => {
      const pagesBefore = app.feedPages.length;
      await tapFeedHeart(recipeId, true);
      await nextPage.release();
      await app.eventually(() => expect(app.feedPages.length).toBeGreaterThan(pagesBefore));
      await expectFeedHeart(recipeId, true);
    });
    await app.step('the favorites tab holds it, also after a reload', async () => {
      await showTab('favorite');
      await expectFavoriteTiles([recipeId]);
      await app.page.reload();
      await expectFavoriteTiles([recipeId]);
    });
  });

  it('removes a favorite once when its heart on the favorites tab is pressed twice at once', async () => {
    const [first, second] = await openFeed(2);
    await tapFeedHeart(first, true);
    await tapFeedHeart(second, true);
    await showTab('favorite');
    await expectFavoriteTiles([first, second]);
    await app.step('two presses in one go take the first away and leave the second', async () => {
      await app.byTestId(`favorite-recipe-heart-${first}`).evaluate((heart) => {
        (heart as HTMLElement).click();
        (heart as HTMLElement).click();
      });
      await expectFavoriteTiles([second]);
    });
    await app.step('the feed agrees, and so does the store after a reload', async () => {
      await showTab('home');
      await expectFeedHeart(first, false);
      await expectFeedHeart(second, true);
      await app.page.reload();
      await app.tiles.first().waitFor({ timeout: 20_000 });
      await expectFeedHeart(first, false);
      await expectFeedHeart(second, true);
    });
  });

  it('shows on the detail page a heart tapped on the feed while that page was still loading', async () => {
    const [recipeId] = await openFeed(1);
    const detail = await app.holdRequests((url) => url.pathname.endsWith(`/recipes/${recipeId}`));
    await app.step('the detail page is opened, its recipe held, and left', async () => {
      await app.byTestId(`recipe-tile-${recipeId}`).click();
      await detail.held;
      await app.byTestId('recipe-detail-loading').waitFor();
      await app.page.goBack();
      await app.page.waitForURL((url) => url.pathname === '/home/recipes');
    });
    await app.step('the heart tapped on the feed meanwhile shows when the page is opened again', async () => {
      await tapFeedHeart(recipeId, true);
      await detail.release();
      await app.byTestId(`recipe-tile-${recipeId}`).click();
      await app.byTestId('recipe-detail-favorite-on').waitFor();
    });
  });
});
