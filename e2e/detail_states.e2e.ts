import type { Browser, Response } from 'playwright-core';

import { AppPage, launchChromium, runState, setBackendRunning } from './support/app_page';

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

const NETWORK_HINT = 'インターネット状況を確認して再度お試しください';

function isRecipeAddress(url: URL, recipeId: number): boolean {
  return url.origin === state.apiOrigin && url.pathname.endsWith(`/recipes/${recipeId}`);
}

function recipeResponse(recipeId: number): Promise<Response> {
  return app.page.waitForResponse((response) => isRecipeAddress(new URL(response.url()), recipeId), {
    timeout: 20_000,
  });
}

/** The feed's first tile, once the splash has handed over to the grid. */
async function firstTileId(): Promise<number> {
  await app.goto('/');
  await app.tiles.first().waitFor({ timeout: 20_000 });
  return (await app.tileIds())[0];
}

/** The title bar's back button of the detail page, once it is on screen. */
async function detailBack() {
  const back = app.byTestId('recipe-detail-app-bar').locator('[data-testid="recipe-detail-back"]');
  await back.waitFor();
  return back;
}

async function expectFeedAgain(): Promise<void> {
  await app.page.waitForURL((url) => url.pathname === '/home/recipes');
  await app.byTestId('recipe-detail-screen').waitFor({ state: 'detached' });
  await app.page.locator('[data-testid^="recipe-tile-"]:visible').first().waitFor({ timeout: 20_000 });
}

describe('detail and tag-results pages in every state', () => {
  it('says that a recipe the backend does not have was not found, and its back button goes to the feed', async () => {
    const answered = recipeResponse(999999);
    await app.goto('/home/recipes/999999');
    expect((await answered).status()).toBe(404);
    const notFound = app.byTestId('recipe-detail-not-found');
    await app.step('the not-found view shows, without the network text or a retry', async () => {
      await notFound.waitFor({ timeout: 20_000 });
      expect(await notFound.innerText()).toContain('このレシピは見つかりませんでした。');
      expect(await app.page.getByText(NETWORK_HINT).count()).toBe(0);
      expect(await app.page.getByText('リトライする').count()).toBe(0);
    });
    await app.step('the title bar goes back to the feed', async () => {
      await (await detailBack()).click();
      await expectFeedAgain();
    });
  });

  it('shows the title bar over the results address of an unknown tag, and its back goes to the feed', async () => {
    await app.goto('/home/search/searched-recipes?tagId=999999');
    const page = app.byTestId('searched-recipes-unknown-tag');
    await app.step('the not-found view shows under the app bar', async () => {
      await page.locator('[data-testid="not-found-screen"]').waitFor({ timeout: 20_000 });
      await page.locator('[data-testid="searched-recipes-app-bar"]').waitFor();
    });
    await app.step('the back arrow goes to the feed', async () => {
      await page.locator('[data-testid="searched-recipes-back"]').click();
      await app.page.waitForURL((url) => url.pathname === '/home/recipes');
      await page.waitFor({ state: 'detached' });
    });
  });

  it('shows the title bar with back while the recipe loads, and back leaves the page', async () => {
    const recipeId = await app.step('load the feed', firstTileId);
    const detail = await app.holdRequests((url) => isRecipeAddress(url, recipeId));
    await app.step('the recipe is held: the spinner shows under the title bar', async () => {
      await app.byTestId(`recipe-tile-${recipeId}`).click();
      await detail.held;
      await app.byTestId('recipe-detail-loading').waitFor();
      expect(await app.byTestId('recipe-detail-title').count()).toBe(0);
    });
    await app.step('back goes to the feed while the recipe is still held', async () => {
      await (await detailBack()).click();
      await expectFeedAgain();
    });
    await detail.release();
  });

  it('loads a recipe that failed offline again when it is reopened online, with no retry pressed', async () => {
    const recipeId = await app.step('load the feed', firstTileId);
    await setBackendRunning(state, false);
    await app.step('offline, the page shows the network failure under the title bar', async () => {
      await app.byTestId(`recipe-tile-${recipeId}`).click();
      const failed = app.byTestId('recipe-detail-screen').locator('[data-testid="error-screen"]');
      await failed.waitFor({ timeout: 20_000 });
      expect(await failed.innerText()).toContain(NETWORK_HINT);
      await (await detailBack()).click();
      await expectFeedAgain();
    });
    await setBackendRunning(state, true);
    await app.step('online, the reopened page asks again and shows the recipe', async () => {
      const served = recipeResponse(recipeId);
      await app.byTestId(`recipe-tile-${recipeId}`).click();
      const recipe = (await (await served).json()).recipe as { title: string };
      await app.byTestId('recipe-detail-title').waitFor();
      expect(await app.byTestId('recipe-detail-title').textContent()).toBe(recipe.title);
      expect(await app.byTestId('error-screen').count()).toBe(0);
    });
  });
});
