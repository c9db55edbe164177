import type { Browser, Route } from 'playwright-core';

import { AppPage, launchChromium, runState, VIEWPORT } from './support/app_page';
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
});

// Tiles ask the storage for their pictures drawn to their size.
const TILE_PICTURES_PATH = '/storage/v1/render/image/public/recipes/';

/** One look at a tile's picture in one frame. */
interface PictureSample {
  tile: string;
  src: string | null;
  complete: boolean;
  /** The computed opacity; the frame watch takes it only while the picture loads. */
  opacity: string | null;
}

declare global {
  var __pictureSamples: PictureSample[] | undefined;
  var __pictureSampleFrames: number | undefined;
  var __pictureSourcesSwapped: string[] | undefined;
}

/** Each feed recipe's thumbnail name, read from the feed pages the app receives. */
function recordThumbnails(): Map<number, string> {
  const thumbnails = new Map<number, string>();
  app.page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.origin !== state.apiOrigin || !url.pathname.endsWith('/recipes') || !response.ok()) return;
    try {
      const body = (await response.json()) as {
        recipes: { id: number; thumbnail_image: { name: string } | { name: string }[] }[];
      };
      for (const { id, thumbnail_image } of body.recipes) {
        const [thumbnail] = [thumbnail_image].flat();
        thumbnails.set(id, thumbnail.name);
      }
    } catch {
      // The page went away before the body could be read.
    }
  });
  return thumbnails;
}

/**
 * Looks at every tile's picture on every frame from now on, keeping each distinct look, and records
 * any `<img>` whose address is changed to another picture's.
 */
async function watchPictures(): Promise<void> {
  await app.page.evaluate(() => {
    const seen = new Set<string>();
    globalThis.__pictureSamples = [];
    globalThis.__pictureSampleFrames = 0;
    globalThis.__pictureSourcesSwapped = [];
    new MutationObserver((records) => {
      for (const { oldValue, target } of records) {
        const src = (target as Element).getAttribute('src');
        if (oldValue && src !== oldValue) globalThis.__pictureSourcesSwapped!.push(`${oldValue} → ${src}`);
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['src'],
      attributeOldValue: true,
    });
    const look = () => {
      for (const tile of document.querySelectorAll('[data-testid^="recipe-tile-"]')) {
        const img = tile.querySelector('img');
        if (img === null) continue;
        const sample = {
          tile: tile.getAttribute('data-testid') ?? '',
          src: img.getAttribute('src'),
          complete: img.complete,
          opacity: img.complete ? null : getComputedStyle(img).opacity,
        };
        const key = JSON.stringify(sample);
        if (!seen.has(key)) {
          seen.add(key);
          globalThis.__pictureSamples!.push(sample);
        }
      }
      globalThis.__pictureSampleFrames! += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The looks taken so far, once at least two more frames have been looked at. */
async function pictureSamples(): Promise<PictureSample[]> {
  const frames = await app.page.evaluate(() => globalThis.__pictureSampleFrames ?? 0);
  await app.page.waitForFunction((after) => (globalThis.__pictureSampleFrames ?? 0) > after + 1, frames, {
    timeout: 5_000,
  });
  return app.page.evaluate(() => [...(globalThis.__pictureSamples ?? [])]);
}

/** Whether a tile shows its own recipe's picture, drawn to size by the storage. */
function isOwnPicture(thumbnails: ReadonlyMap<number, string>, sample: { tile: string; src: string | null }) {
  const id = Number(sample.tile.replace('recipe-tile-', ''));
  if (sample.src === null) return false;
  const src = new URL(sample.src);
  return src.origin === state.apiOrigin && src.pathname === `${TILE_PICTURES_PATH}${thumbnails.get(id)}`;
}

/** The pictures of the tiles on screen now. */
function picturesOnScreen(): Promise<PictureSample[]> {
  return app.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="recipe-tile-"]')]
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((tile) => {
        const img = tile.querySelector('img');
        return {
          tile: tile.getAttribute('data-testid') ?? '',
          src: img?.getAttribute('src') ?? null,
          complete: img?.complete ?? false,
          opacity: img ? getComputedStyle(img).opacity : null,
        };
      }),
  );
}

describe('pictures of the feed while they load', () => {
  it('a tile that comes in for another recipe shows its grey box until its own picture, never another’s', async () => {
    const thumbnails = recordThumbnails();
    await app.goto('/home/recipes');
    await app.step('the first tiles show their pictures', async () => {
      await app.tiles.first().waitFor({ timeout: 20_000 });
      await app.eventually(async () =>
        expect((await picturesOnScreen()).every((picture) => picture.complete)).toBe(true),
      );
    });
    const firstTiles = await app.tileIds();

    // From here on every picture is held until the scroll is over.
    const held: Route[] = [];
    let letGo = false;
    await app.page.route(
      (url) => url.origin === state.apiOrigin && url.pathname.startsWith(TILE_PICTURES_PATH),
      (route) => (letGo ? route.continue() : void held.push(route)),
    );
    await watchPictures();
    await app.step('scrolling down brings tiles of other recipes, whose pictures are held', () =>
      app.scrollGridDownUntil(() => held.length >= 8),
    );

    await app.step('while they load, each tile has only its own picture, still transparent', async () => {
      const tilesNow = await app.tileIds();
      expect(firstTiles.filter((id) => !tilesNow.includes(id))).not.toEqual([]);
      const samples = await pictureSamples();
      expect(samples.filter((sample) => !isOwnPicture(thumbnails, sample))).toEqual([]);
      const loading = samples.filter((sample) => !sample.complete);
      expect(new Set(loading.map((sample) => sample.tile)).size).toBeGreaterThanOrEqual(8);
      expect(loading.filter((sample) => sample.opacity !== '0')).toEqual([]);
      expect(await app.page.evaluate(() => globalThis.__pictureSourcesSwapped)).toEqual([]);
    });

    await app.step('let go, the pictures arrive in their own tiles and show fully', async () => {
      letGo = true;
      for (const route of held.splice(0)) await route.continue();
      await app.eventually(async () => {
        const shown = await picturesOnScreen();
        expect(shown.length).toBeGreaterThan(0);
        expect(shown.filter((picture) => !picture.complete || picture.opacity !== '1')).toEqual([]);
        expect(shown.filter((picture) => !isOwnPicture(thumbnails, picture))).toEqual([]);
      });
      expect(await app.page.evaluate(() => globalThis.__pictureSourcesSwapped)).toEqual([]);
    });
  });
});

/** Opens the feed; the banners load once it has drawn its first frame. */
async function openFeed(): Promise<void> {
  await app.goto('/home/recipes');
  await app.step('the feed shows its first tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
}

const BANNER_PLACES: { place: string; slot: string; box: string; open: () => Promise<void> }[] = [
  {
    place: 'the home feed',
    slot: 'anchoredAdaptiveBannerAdRecipeViewBottom',
    box: 'recipes-bottom-slot',
    open: openFeed,
  },
  {
    place: 'the favorites tab',
    slot: 'anchoredAdaptiveBannerAdFavoriteViewBottom',
    box: 'favorite-recipes-bottom-slot',
    open: async () => {
      await openFeed();
      await app.byTestId('tab-favorite').click();
      await app.byTestId('favorite-recipes-screen').waitFor();
    },
  },
  {
    place: 'a detail page',
    slot: 'anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom',
    box: 'recipe-detail-banner-slot',
    open: async () => {
      await openFeed();
      const [id] = await app.tileIds();
      await app.byTestId(`recipe-tile-${id}`).click();
      await app.byTestId('recipe-detail-scroll').waitFor();
    },
  },
];

describe('the bottom banners in their boxes', () => {
  it.each(BANNER_PLACES)(
    'on $place draws the test banner inside its box, and the box ends at or above the tab bar',
    async ({ slot, box, open }) => {
      await open();
      const banner = app.byTestId(slot).getByRole('button', { name: 'テスト広告' });
      await app.step('the page shows its banner', () =>
        banner.waitFor({ state: 'visible', timeout: 20_000 }),
      );

      await app.step('the banner fills its box, which ends at or above the tab bar', async () => {
        const [bannerBox, slotBox, tabBar] = await Promise.all([
          banner.boundingBox(),
          app.byTestId(box).boundingBox(),
          app.page.locator('[role="tablist"]').locator('..').boundingBox(),
        ]);
        if (!bannerBox || !slotBox || !tabBar)
          throw new Error('The banner, its box or the tab bar has no box');
        expect(bannerBox.height).toBeGreaterThan(0);
        expect(bannerBox.y).toBeGreaterThanOrEqual(slotBox.y);
        expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(slotBox.y + slotBox.height);
        expect(slotBox.height).toBe(bannerBox.height);
        expect(slotBox.y + slotBox.height).toBeLessThanOrEqual(tabBar.y);
        expect(tabBar.y + tabBar.height).toBeLessThanOrEqual(VIEWPORT.height);
      });
    },
  );
});
