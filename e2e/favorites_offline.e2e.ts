import type { Browser, Response } from 'playwright-core';

import { AppPage, launchChromium, runState } from './support/app_page';

// A favorite keeps its whole recipe on the device: its page reads without the network, and after the
// backend stops publishing the recipe. Every test opens a fresh browser profile, with an empty store.
type WireJson = Record<string, any>;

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
  await app.context.setOffline(false);
  await app.close();
});

const OFFLINE_NOTICE = 'オフラインのため保存時の内容を表示しています';
const UNPUBLISHED_NOTICE = 'このレシピは公開を終了しました';
const STORAGE_PATH = '/storage/v1/';
const IMMUTABLE = 'public, max-age=31536000, immutable';

const UNIT_LABELS: Record<string, string> = {
  day: '日',
  week: '週',
  month: 'ヶ月',
  year: '年',
  impossible: '不可',
};

function isRecipeAddress(url: URL, recipeId: number): boolean {
  return url.origin === state.apiOrigin && url.pathname.endsWith(`/recipes/${recipeId}`);
}

function isPicture(url: URL): boolean {
  return url.origin === state.apiOrigin && url.pathname.startsWith(STORAGE_PATH);
}

/** The Cache-Control header of every picture the backend sends from now on, by address. */
function recordPictureCaching(): Map<string, string | undefined> {
  const caching = new Map<string, string | undefined>();
  app.page.on('response', (response) => {
    if (isPicture(new URL(response.url()))) caching.set(response.url(), response.headers()['cache-control']);
  });
  return caching;
}

/** The addresses of the pictures whose requests fail from now on. */
function recordFailedPictures(): string[] {
  const failed: string[] = [];
  app.page.on('requestfailed', (request) => {
    if (isPicture(new URL(request.url()))) failed.push(request.url());
  });
  return failed;
}

/** The first feed recipe, opened from the feed, made a favorite with its page's heart; as served. */
async function favoriteFromItsPage(): Promise<WireJson> {
  await app.goto('/');
  await app.step('the feed shows its tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
  const recipeId = (await app.tileIds())[0];
  const served = app.page.waitForResponse(
    (response: Response) => isRecipeAddress(new URL(response.url()), recipeId),
    { timeout: 20_000 },
  );
  await app.byTestId(`recipe-tile-${recipeId}`).click();
  const recipe = (await (await served).json()).recipe as WireJson;
  await app.step('its page shows every picture, then the heart makes it a favorite', async () => {
    await app.byTestId('recipe-detail-title').waitFor();
    await expectEveryPictureDrawn();
    await app.byTestId('recipe-detail-favorite-off').click();
    await app.byTestId('recipe-detail-favorite-on').waitFor();
  });
  // The favorites tab, first shown now, reads the store after the heart's write: once it lists the
  // favorite, the favorite and its recipe are stored.
  await app.step('the favorites tab lists it', async () => {
    await app.byTestId('tab-favorite').click();
    await app.byTestId(`favorite-recipe-tile-${recipeId}`).waitFor({ timeout: 20_000 });
  });
  return recipe;
}

/** A later launch of the app, online: the favorites tab lists the favorite with its picture. */
async function launchOnFavoritesTab(recipeId: number): Promise<void> {
  await app.goto('/favorite/recipes');
  await app.step('a new launch lists the favorite', async () => {
    await app.byTestId(`favorite-recipe-tile-${recipeId}`).waitFor({ timeout: 20_000 });
    await expectEveryPictureDrawn('favorite-recipes-screen');
  });
}

async function openFromFavoritesTab(recipeId: number): Promise<void> {
  await app.byTestId(`favoriteRecipes${recipeId}`).click();
  await app.page.waitForURL((url) => url.pathname === `/favorite/recipes/${recipeId}`);
}

/** Every picture under the screen `testId` is drawn from its data: none is broken or failed. */
async function expectEveryPictureDrawn(testId = 'recipe-detail-screen'): Promise<void> {
  await app.eventually(async () => {
    const pictures = await app
      .byTestId(testId)
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every(Boolean)).toBe(true);
    expect(await app.byTestId(testId).locator('[data-testid="cached-image-error"]').count()).toBe(0);
  }, 20_000);
}

function text(testId: string): Promise<string | null> {
  return app.byTestId(testId).first().textContent();
}

/** A keeping period as served: bare, or the first of a list. */
function servedPeriod(period: WireJson | WireJson[]): WireJson {
  return Array.isArray(period) ? period[0] : period;
}

/** The detail page shows `recipe`, as served, in every section, with its pictures and a filled heart. */
async function expectEverySection(recipe: WireJson): Promise<void> {
  expect(await text('recipe-detail-title')).toBe(recipe.title);
  expect(await text('recipe-detail-servings')).toBe(`${recipe.number_person}人分`);
  const fridge = servedPeriod(recipe.refrigeration_period);
  expect(await text('recipe-detail-refrigeration')).toBe(`冷蔵${fridge.number}${UNIT_LABELS[fridge.unit]}`);
  const freezer = servedPeriod(recipe.freezing_period);
  const freezerShown =
    freezer.unit === 'impossible' ? '不可' : `${freezer.number}${UNIT_LABELS[freezer.unit]}`;
  expect(await text('recipe-detail-freezing')).toBe(`冷凍${freezerShown}`);

  const ingredients = (recipe.ingredient as WireJson[])
    .map((item) => [item.name ?? '', item.amount ?? ''])
    .filter(([name, amount]) => name !== '' || amount !== '');
  const rows = await app
    .byTestId('recipe-detail-ingredient')
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        ['recipe-detail-ingredient-name', 'recipe-detail-ingredient-amount'].map(
          (id) => node.querySelector(`[data-testid="${id}"]`)?.textContent ?? null,
        ),
      ),
    );
  expect(rows).toEqual(ingredients);

  const steps = recipe.process as WireJson[];
  for (const [index, step] of steps.entries()) {
    const block = app.byTestId(`recipe-detail-process-${index + 1}`);
    if ((step.description ?? '') === '') expect(await block.count()).toBe(0);
    else expect(await block.textContent()).toBe(`${index + 1}${step.description}`);
  }
  const stepPictures = steps.filter((step) => [step.process_image ?? []].flat().length > 0).length;
  expect(await app.page.locator('[data-testid^="recipe-detail-process-picture-"]').count()).toBe(
    stepPictures,
  );

  expect(await text('recipe-detail-tips')).toBe(`コツ・ポイント${recipe.tips ?? ''}`);
  const tagNames = (recipe.recipe_tag as WireJson[]).map((link) => link.tags.name);
  expect(await app.byTestId('recipe-detail-tag-name').allTextContents()).toEqual(tagNames);

  await expectEveryPictureDrawn();
  expect(await app.byTestId('recipe-detail-favorite-on').count()).toBe(1);
}

describe('a favorite without the backend', () => {
  it('opens offline from the favorites tab with its notice, every section and its pictures from the cache', async () => {
    const caching = recordPictureCaching();
    const recipe = await favoriteFromItsPage();
    await launchOnFavoritesTab(recipe.id);
    await app.step('the pictures came with a cache lifetime of a year, never to be asked again', async () => {
      expect(caching.size).toBeGreaterThan(0);
      for (const [url, header] of caching) expect([url, header]).toEqual([url, IMMUTABLE]);
    });

    await app.context.setOffline(true);
    const failedPictures = recordFailedPictures();
    const detailFailed = app.page.waitForEvent('requestfailed', {
      predicate: (request) => isRecipeAddress(new URL(request.url()), recipe.id),
      timeout: 20_000,
    });
    await openFromFavoritesTab(recipe.id);
    await app.step('the recipe request fails for the network', () => detailFailed);
    await app.step('the page says it shows the stored recipe, instead of the network error', async () => {
      await app.byTestId('recipe-detail-notice-offline').waitFor({ timeout: 20_000 });
      expect(await text('recipe-detail-notice-offline')).toBe(OFFLINE_NOTICE);
      expect(await app.page.getByText('インターネット状況を確認して再度お試しください').count()).toBe(0);
    });
    await app.step('every section shows, its pictures from the browser cache', async () => {
      await expectEverySection(recipe);
      expect(failedPictures).toEqual([]);
    });
    await app.step('back online, the page opened again asks the backend and drops the notice', async () => {
      await app.context.setOffline(false);
      const served = app.page.waitForResponse(
        (response) => isRecipeAddress(new URL(response.url()), recipe.id),
        { timeout: 20_000 },
      );
      await app.byTestId('recipe-detail-back').click();
      await app.page.waitForURL((url) => url.pathname === '/favorite/recipes');
      await openFromFavoritesTab(recipe.id);
      expect((await served).status()).toBe(200);
      await app.byTestId('recipe-detail-notice-offline').waitFor({ state: 'detached', timeout: 20_000 });
      expect(await text('recipe-detail-title')).toBe(recipe.title);
    });
  });
});

describe('a favorite the backend no longer publishes', () => {
  it('stays readable with the unpublished notice and its heart on, and stays a favorite', async () => {
    const recipe = await favoriteFromItsPage();
    await launchOnFavoritesTab(recipe.id);

    // The backend's own answer for a recipe it does not have, in place of this one's.
    await app.page.route(
      (url) => isRecipeAddress(url, recipe.id),
      async (route) => {
        const notFound = new URL(route.request().url());
        notFound.pathname = notFound.pathname.replace(/\d+$/, '999999');
        await route.fulfill({ response: await route.fetch({ url: notFound.href }) });
      },
    );
    const detailAnswered = app.page.waitForResponse(
      (response) => isRecipeAddress(new URL(response.url()), recipe.id),
      { timeout: 20_000 },
    );
    await openFromFavoritesTab(recipe.id);
    await app.step('the backend answers not found for the recipe', async () => {
      expect((await detailAnswered).status()).toBe(404);
    });
    await app.step('the page shows the stored recipe with the notice, not the not-found view', async () => {
      await app.byTestId('recipe-detail-notice-unpublished').waitFor({ timeout: 20_000 });
      expect(await text('recipe-detail-notice-unpublished')).toBe(UNPUBLISHED_NOTICE);
      expect(await app.byTestId('recipe-detail-not-found').count()).toBe(0);
      await expectEverySection(recipe);
    });
    await app.step('back on the favorites tab, and after a reload, it is still a favorite', async () => {
      await app.byTestId('recipe-detail-back').click();
      await app.page.waitForURL((url) => url.pathname === '/favorite/recipes');
      await app.byTestId(`favorite-recipe-tile-${recipe.id}`).waitFor();
      await app.page.reload();
      await app.byTestId(`favorite-recipe-tile-${recipe.id}`).waitFor({ timeout: 20_000 });
    });
  });
});
