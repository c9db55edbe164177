import type { Browser, Locator, Response } from 'playwright-core';

import { AppPage, launchChromium, runState, setBackendRunning } from './support/app_page';

// Every test opens a fresh browser profile, so each starts with no favorites.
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

interface WirePeriod {
  number: string;
  unit: string;
}

/** A recipe as the backend serves it, the parts these tests read. */
interface WireRecipe {
  id: number;
  title: string;
  refrigeration_period: WirePeriod | WirePeriod[];
  freezing_period: WirePeriod | WirePeriod[];
  recipe_tag: { tags: { id: number; name: string } }[];
}

/** What a badge should draw and say for a served recipe, worked out from the wire's periods. */
function expectedBadge(recipe: WireRecipe): { text: string; label: string } {
  const shownUnits: Record<string, string> = { day: '日', week: '週', month: 'ヶ月', year: '年' };
  const spokenUnits: Record<string, string> = { day: '日', week: '週間', month: 'か月', year: '年' };
  const way = (name: string, served: WirePeriod | WirePeriod[]) => {
    const period = Array.isArray(served) ? served[0] : served;
    const impossible = period.unit === 'impossible';
    return {
      shown: impossible ? `${name}×` : `${name}${period.number}${shownUnits[period.unit]}`,
      spoken: impossible ? `${name}不可` : `${name}${period.number}${spokenUnits[period.unit]}`,
    };
  };
  const [fridge, freezer] = [way('冷蔵', recipe.refrigeration_period), way('冷凍', recipe.freezing_period)];
  return { text: `${fridge.shown}・${freezer.shown}`, label: `${fridge.spoken}、${freezer.spoken}` };
}

const isFreezable = (recipe: WireRecipe) => {
  const served = recipe.freezing_period;
  return (Array.isArray(served) ? served[0] : served).unit !== 'impossible';
};

function isRecipePage(url: URL, tagId: number | null): boolean {
  return (
    url.origin === state.apiOrigin &&
    url.pathname.endsWith('/recipes') &&
    url.searchParams.get('tagId') === (tagId === null ? null : String(tagId)) &&
    url.searchParams.get('start') === '0'
  );
}

/** The first page of the feed (`tagId` null) or of a tag's results, as the app receives it. */
function servedFirstPage(tagId: number | null): Promise<WireRecipe[]> {
  return app.page
    .waitForResponse((response: Response) => isRecipePage(new URL(response.url()), tagId) && response.ok())
    .then(async (response) => ((await response.json()) as { recipes: WireRecipe[] }).recipes);
}

/** The ids in the document of the tiles whose pictures' test ids start with `prefix`. */
async function tileIdsOf(prefix: string): Promise<number[]> {
  const ids = await app.page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice(prefix.length)));
}

/** A badge as drawn: its text, the name assistive technology reads, and where it lies on its picture. */
async function badgeOf(badge: Locator, picture: Locator) {
  const [box, pictureBox] = [await badge.boundingBox(), await picture.boundingBox()];
  if (!box || !pictureBox) throw new Error('A badge or its picture is not laid out');
  return {
    text: await badge.textContent(),
    spoken: await badge.ariaSnapshot(),
    inset: {
      left: Math.round(box.x - pictureBox.x),
      bottom: Math.round(pictureBox.y + pictureBox.height - (box.y + box.height)),
    },
    inside: box.width <= pictureBox.width && box.height <= pictureBox.height,
  };
}

/** Expects each tile's badge to draw and say its served recipe's periods, over its picture's corner. */
async function expectBadges(
  recipes: readonly WireRecipe[],
  ids: readonly number[],
  testIDs: { picture: (id: number) => string; keeping: (id: number) => string },
): Promise<void> {
  const served = new Map(recipes.map((recipe) => [recipe.id, recipe]));
  for (const id of ids) {
    const recipe = served.get(id);
    if (!recipe) throw new Error(`Tile ${id} shows a recipe that was not served`);
    const { text, label } = expectedBadge(recipe);
    const picture = app.byTestId(testIDs.picture(id));
    expect(await badgeOf(app.byTestId(testIDs.keeping(id)), picture)).toEqual({
      text,
      spoken: `- img "${label}"`,
      inset: { left: 6, bottom: 6 },
      inside: true,
    });
    // The picture keeps the title alone as its name.
    expect(await picture.getAttribute('aria-label')).toBe(recipe.title);
  }
}

const FEED = {
  picture: (id: number) => `recipe-tile-${id}`,
  keeping: (id: number) => `recipe-keeping-${id}`,
};
const RESULTS = {
  picture: (id: number) => `searched-recipe-tile-${id}`,
  keeping: (id: number) => `searched-recipe-keeping-${id}`,
};
const FAVORITES = {
  picture: (id: number) => `favoriteRecipes${id}`,
  keeping: (id: number) => `favorite-recipe-keeping-${id}`,
};

/** The feed from a normal launch: its first page as served, once its first tiles show. */
async function openFeed(): Promise<WireRecipe[]> {
  const served = servedFirstPage(null);
  await app.goto('/');
  const recipes = await served;
  await app.step('the feed shows its first tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
  return recipes;
}

describe('keeping badges on the recipe tiles', () => {
  it('draws each of the feed’s first tiles’ periods as served, and a tap on a badge opens its recipe', async () => {
    const recipes = await openFeed();
    const ids = (await app.tileIds()).slice(0, 6);
    await app.step('each badge matches its served recipe', () => expectBadges(recipes, ids, FEED));

    await app.step('a tap on the second badge goes through to its picture', async () => {
      const box = await app.byTestId(FEED.keeping(ids[1])).boundingBox();
      if (!box) throw new Error('The badge is not laid out');
      await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await app.page.waitForURL((url) => url.pathname === `/home/recipes/${ids[1]}`, { timeout: 10_000 });
    });
  });

  it('draws a tag’s results with their periods, a dish that cannot be frozen as 冷凍×, each tile with its badge from its first frame', async () => {
    const feed = await openFeed();
    const unfreezable = feed.find((recipe) => !isFreezable(recipe));
    if (!unfreezable) throw new Error('The feed’s first page serves no recipe that cannot be frozen');
    const tagId = unfreezable.recipe_tag[0].tags.id;

    // The results are held back while the page watches each tile come in.
    const held = await app.holdRequests((url) => isRecipePage(url, tagId));
    await app.goto(`/home/search/searched-recipes?tagId=${tagId}`);
    await held.held;
    await app.page.evaluate(() => {
      const seen: { id: string; withBadge: boolean }[] = [];
      (globalThis as { __tilesSeen?: typeof seen }).__tilesSeen = seen;
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid^="searched-recipe-tile-"]').forEach((picture) => {
          const id = picture.getAttribute('data-testid')!;
          if (seen.some((tile) => tile.id === id)) return;
          const badge = picture.parentElement?.querySelector('[data-testid^="searched-recipe-keeping-"]');
          seen.push({ id, withBadge: badge != null });
        });
      }).observe(document.body, { childList: true, subtree: true });
    });
    const served = servedFirstPage(tagId);
    await held.release();
    const recipes = await served;
    await app.byTestId(RESULTS.picture(unfreezable.id)).waitFor({ timeout: 20_000 });

    const ids = await tileIdsOf('searched-recipe-tile-');
    await app.step('every tile came in with its badge', async () => {
      const seen = await app.page.evaluate(
        () => (globalThis as { __tilesSeen?: { id: string; withBadge: boolean }[] }).__tilesSeen ?? [],
      );
      expect(seen.length).toBeGreaterThanOrEqual(ids.length);
      expect(seen.filter((tile) => !tile.withBadge)).toEqual([]);
    });
    await app.step('each badge matches its served recipe', () => expectBadges(recipes, ids, RESULTS));
    expect(await app.byTestId(RESULTS.keeping(unfreezable.id)).textContent()).toMatch(/・冷凍×$/);
  });

  it('draws the favorites’ periods from the stored recipes, also after a reload with the backend stopped', async () => {
    const feed = await openFeed();
    const chosen = (await app.tileIds()).slice(0, 3);
    await app.step('three hearts are tapped on the feed', async () => {
      for (const id of chosen) {
        await app.byTestId(`favorite-button-${id}`).click();
        await app.eventually(async () =>
          expect(await app.byTestId(`favorite-button-${id}`).getAttribute('aria-pressed')).toBe('true'),
        );
      }
    });
    await app.byTestId('tab-favorite').click();
    const favorites = async () => {
      await app.eventually(async () =>
        expect((await tileIdsOf('favorite-recipe-tile-')).sort()).toEqual([...chosen].sort()),
      );
      await expectBadges(feed, chosen, FAVORITES);
    };
    await app.step('the favorites tab draws each badge', favorites);

    await setBackendRunning(state, false);
    const asked: string[] = [];
    app.page.on('request', (request) => {
      if (new URL(request.url()).origin === state.apiOrigin) asked.push(request.url());
    });
    await app.page.reload();
    await app.step('after a reload with the backend stopped, the tab draws them from the store', favorites);
    expect(asked.filter((url) => /\/recipes\/\d+$/.test(new URL(url).pathname))).toEqual([]);
  });
});
