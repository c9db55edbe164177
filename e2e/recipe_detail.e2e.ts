import type { Browser, Response } from 'playwright-core';

import { AppPage, launchChromium, runState } from './support/app_page';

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
  await app.close();
});

const UNIT_LABELS: Record<string, string> = {
  day: '日',
  week: '週',
  month: 'ヶ月',
  year: '年',
  impossible: '不可',
};

function isRecipeResponse(response: Response, recipeId: number): boolean {
  const url = new URL(response.url());
  return url.origin === state.apiOrigin && url.pathname.endsWith(`/recipes/${recipeId}`);
}

/** Whether the heart on the feed tile is the filled orange one. */
async function tileHeartFilled(recipeId: number): Promise<boolean> {
  const glyph = app.byTestId(`favorite-button-${recipeId}`).locator('span').first();
  return (await glyph.evaluate((node) => getComputedStyle(node).color)) === 'rgb(251, 111, 14)';
}

/** The feed's first tile, once the splash has handed over to the grid. */
async function firstTileId(): Promise<number> {
  await app.goto('/');
  await app.tiles.first().waitFor();
  return (await app.tileIds())[0];
}

/** Taps a tile on the feed and yields the recipe the backend served for the detail page. */
async function openFromFeed(recipeId: number): Promise<WireJson> {
  const served = app.page.waitForResponse((response) => isRecipeResponse(response, recipeId));
  await app.byTestId(`recipe-tile-${recipeId}`).click();
  const recipe = (await (await served).json()).recipe as WireJson;
  await app.byTestId('recipe-detail-title').waitFor();
  return recipe;
}

function text(testId: string): Promise<string | null> {
  return app.byTestId(testId).first().textContent();
}

/** A keeping period as served: bare, or the first of a list. */
function servedPeriod(period: WireJson | WireJson[]): WireJson {
  return Array.isArray(period) ? period[0] : period;
}

// Sent to the page as source text: the test files are compiled for Node, and a compiled function would
// call helpers that the page does not have. Texts cut on purpose (a line limit) may overflow themselves,
// never their box or the window.
const DOUBLE_TEXT_AND_FIND_CLIPPING = `new Promise((resolve) => {
  const screen = document.querySelector('[data-testid="recipe-detail-screen"]');
  const texts = Array.from(screen.querySelectorAll('[dir="auto"], [dir="auto"] span'));
  const sizes = texts.map((node) => parseFloat(getComputedStyle(node).fontSize));
  texts.forEach((node, index) => { node.style.fontSize = 2 * sizes[index] + 'px'; });
  requestAnimationFrame(() => requestAnimationFrame(() => {
    const problems = [];
    Array.from(screen.querySelectorAll('[dir="auto"]')).forEach((node) => {
      if (node.parentElement.closest('[dir="auto"]')) return;
      const style = getComputedStyle(node);
      const cutOnPurpose = style.webkitLineClamp !== 'none' || style.whiteSpace === 'nowrap';
      const box = node.getBoundingClientRect();
      const parent = node.parentElement.getBoundingClientRect();
      const label = (node.textContent || '').slice(0, 20);
      if (!cutOnPurpose && node.scrollHeight > node.clientHeight + 1) problems.push(label + ': taller than its box');
      if (box.bottom > parent.bottom + 1 || box.right > parent.right + 1 || box.left < parent.left - 1) {
        problems.push(label + ': outside its parent');
      }
      if (box.right > window.innerWidth + 1) problems.push(label + ': beyond the window');
    });
    resolve(problems);
  }));
})`;

describe('recipe detail page', () => {
  it('opens from the feed and shows the served recipe in every section', async () => {
    const recipeId = await app.step('load the feed', firstTileId);
    const recipe = await app.step('open the first recipe', () => openFromFeed(recipeId));

    await app.step('title, servings and keeping periods', async () => {
      expect(app.pathname()).toBe(`/home/recipes/${recipeId}`);
      expect(await text('recipe-detail-title')).toBe(recipe.title);
      expect(await text('recipe-detail-servings')).toBe(`${recipe.number_person}人分`);
      const fridge = servedPeriod(recipe.refrigeration_period);
      expect(await text('recipe-detail-refrigeration')).toBe(
        `冷蔵${fridge.number}${UNIT_LABELS[fridge.unit]}`,
      );
      const freezer = servedPeriod(recipe.freezing_period);
      const freezerShown =
        freezer.unit === 'impossible' ? '不可' : `${freezer.number}${UNIT_LABELS[freezer.unit]}`;
      expect(await text('recipe-detail-freezing')).toBe(`冷凍${freezerShown}`);
    });

    await app.step('ingredients, steps, tips and tags', async () => {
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

      expect(await text('recipe-detail-tips')).toBe(`コツ・ポイント${recipe.tips ?? ''}`);
      const tagNames = (recipe.recipe_tag as WireJson[]).map((link) => link.tags.name);
      expect(await app.byTestId('recipe-detail-tag-name').allTextContents()).toEqual(tagNames);
    });
  });

  it('flips the heart, and back shows the grid with the tile heart in step', async () => {
    const recipeId = await app.step('load the feed', firstTileId);
    const wasFavorite = await tileHeartFilled(recipeId);
    await app.step('open the recipe', () => openFromFeed(recipeId));

    await app.step('tap the heart on the page', async () => {
      const shown = wasFavorite ? 'recipe-detail-favorite-on' : 'recipe-detail-favorite-off';
      const flipped = wasFavorite ? 'recipe-detail-favorite-off' : 'recipe-detail-favorite-on';
      await app.byTestId(shown).waitFor();
      await app.byTestId('recipe-detail-favorite').click();
      await app.byTestId(flipped).waitFor();
    });

    await app.step('go back to the grid', async () => {
      await app.byTestId('recipe-detail-back').click();
      await app.page.waitForURL((url) => url.pathname === '/home/recipes');
      await app.byTestId('recipes-grid').waitFor();
      expect(await tileHeartFilled(recipeId)).toBe(!wasFavorite);
    });
  });

  it('opens from a typed address', async () => {
    const recipeId = await app.step('load the feed', firstTileId);
    const served = app.page.waitForResponse((response) => isRecipeResponse(response, recipeId));
    await app.step('type the address', () => app.goto(`/home/recipes/${recipeId}`));

    await app.step('the page shows the recipe', async () => {
      const recipe = (await (await served).json()).recipe as WireJson;
      await app.byTestId('recipe-detail-title').waitFor();
      expect(await text('recipe-detail-title')).toBe(recipe.title);
    });
  });

  it('shows the same page again after a reload', async () => {
    const recipeId = await app.step('load the feed', firstTileId);
    const recipe = await app.step('open the recipe', () => openFromFeed(recipeId));
    await app.step('reload', async () => {
      await app.page.reload();
      await app.byTestId('recipe-detail-title').waitFor();
      expect(app.pathname()).toBe(`/home/recipes/${recipeId}`);
      expect(await text('recipe-detail-title')).toBe(recipe.title);
    });
  });

  it('shows the not-found view for a recipe id the backend does not have', async () => {
    await app.step('type the address', () => app.goto('/home/recipes/999999'));
    await app.step('the not-found view fills the page', async () => {
      await app.byTestId('recipe-detail-screen').locator('[data-testid="recipe-detail-not-found"]').waitFor();
      expect(await app.byTestId('recipe-detail-title').count()).toBe(0);
    });
  });

  it('lays its texts out without clipping when every text is drawn twice as large', async () => {
    const recipeId = await app.step('load the feed', firstTileId);
    await app.step('open the recipe', () => openFromFeed(recipeId));

    const clipped = await app.step('double the text sizes', () =>
      app.page.evaluate<string[]>(DOUBLE_TEXT_AND_FIND_CLIPPING),
    );
    expect(clipped).toEqual([]);
  });
});
