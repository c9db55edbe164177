import type { Browser } from 'playwright-core';

import { AppPage, launchChromium, runState, VIEWPORT } from './support/app_page';
import { testAdUnit } from './support/test_environment';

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

const FEED_SLOT = 'anchoredAdaptiveBannerAdRecipeViewBottom';
const FAVORITES_SLOT = 'anchoredAdaptiveBannerAdFavoriteViewBottom';
const DETAIL_FROM_HOME_SLOT = 'anchoredAdaptiveBannerAdRecipeDetailFromRecipeTabBottom';
const DETAIL_FROM_FAVORITES_SLOT = 'anchoredAdaptiveBannerAdRecipeDetailFromFavoriteTabBottom';

// The two detail slots read each other's keys: the one of the home tab reads "ON_FAVORITE_TAB".
const UNITS_IN_LOAD_ORDER = [
  testAdUnit('ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_FAVORITE_TAB_VIEW_BOTTOM'),
  testAdUnit('ANDROID_INLINE_BANNER_AD_UNIT_RECIPE_DETAIL_ON_RECIPE_TAB_VIEW_BOTTOM'),
  testAdUnit('ANDROID_INLINE_BANNER_AD_UNIT_RECIPES_VIEW_BOTTOM'),
  testAdUnit('ANDROID_INLINE_BANNER_AD_UNIT_FAVORITE_VIEW_BOTTOM'),
];

function bannerRequests(): Promise<string[]> {
  return app.page.evaluate(() => [...(globalThis.__nabekkoBannerRequests ?? [])]);
}

/** The app from a normal launch, once the feed shows its tiles. */
async function openFeed(): Promise<void> {
  await app.goto('/');
  await app.step('the feed shows its first tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
}

/** Waits until the slot shows its test banner on screen; yields the banner's box. */
async function expectBannerShown(slot: string) {
  const banner = app.byTestId(slot).getByRole('button', { name: 'テスト広告' });
  await banner.waitFor({ state: 'visible' });
  const box = await banner.boundingBox();
  if (!box) throw new Error(`The banner of ${slot} has no box`);
  return box;
}

async function expectNoBannerShown(slot: string): Promise<void> {
  expect(await app.byTestId(slot).getByRole('button', { name: 'テスト広告' }).isVisible()).toBe(false);
}

describe('banner slots in the browser', () => {
  it('requests all four slots once after the feed is drawn, and the feed shows its banner at the bottom', async () => {
    await openFeed();
    await app.step('the four units are requested in load order, before any other page is open', async () => {
      await app.eventually(async () => expect(await bannerRequests()).toEqual(UNITS_IN_LOAD_ORDER));
    });
    await app.step(
      'the feed shows its banner, the full window wide, over the bottom of the grid',
      async () => {
        const banner = await expectBannerShown(FEED_SLOT);
        expect(banner.width).toBe(VIEWPORT.width);
        const grid = await app.byTestId('recipes-grid').boundingBox();
        expect(grid).not.toBeNull();
        expect(banner.y).toBeGreaterThan(grid!.y);
        expect(banner.y).toBeLessThan(grid!.y + grid!.height);
        expect(await app.byTestId(`${FEED_SLOT}Empty`).count()).toBe(0);
      },
    );
    await app.step('going to the favorites tab and back requests nothing more', async () => {
      await app.byTestId('tab-favorite').click();
      await app.byTestId('favorite-recipes-screen').waitFor();
      await app.byTestId('tab-home').click();
      await app.page.waitForURL((url) => url.pathname === '/home/recipes');
      await app.page.waitForTimeout(300);
      expect(await bannerRequests()).toEqual(UNITS_IN_LOAD_ORDER);
    });
  });

  it('a detail page opened from the home tab shows the home tab detail slot', async () => {
    await openFeed();
    const [id] = await app.tileIds();
    await app.step('the detail page shows the banner of its slot only', async () => {
      await app.byTestId(`recipe-tile-${id}`).click();
      await app.byTestId('recipe-detail-screen').waitFor();
      await expectBannerShown(DETAIL_FROM_HOME_SLOT);
      expect(await app.byTestId(DETAIL_FROM_FAVORITES_SLOT).count()).toBe(0);
      expect(await app.byTestId(`${DETAIL_FROM_FAVORITES_SLOT}Empty`).count()).toBe(0);
      expect(await bannerRequests()).toEqual(UNITS_IN_LOAD_ORDER);
    });
  });

  it('the favorites tab shows its slot, and a detail page opened there shows the favorites tab detail slot', async () => {
    await openFeed();
    const [id] = await app.tileIds();
    await app.step('a favorite is added on the feed', async () => {
      const heart = app.byTestId(`favorite-button-${id}`);
      await heart.click();
      await app.eventually(async () => expect(await heart.getAttribute('aria-pressed')).toBe('true'));
    });
    await app.step('the favorites tab shows its banner and not the feed one', async () => {
      await app.byTestId('tab-favorite').click();
      await app.byTestId(`favorite-recipe-tile-${id}`).waitFor();
      const banner = await expectBannerShown(FAVORITES_SLOT);
      expect(banner.width).toBe(VIEWPORT.width);
      await expectNoBannerShown(FEED_SLOT);
    });
    await app.step('the detail page opened from the favorites tab shows the other detail slot', async () => {
      await app.byTestId(`favorite-recipe-tile-${id}`).click();
      await app.page.waitForURL((url) => url.pathname === `/favorite/recipes/${id}`);
      await expectBannerShown(DETAIL_FROM_FAVORITES_SLOT);
      expect(await app.byTestId(DETAIL_FROM_HOME_SLOT).count()).toBe(0);
      expect(await app.byTestId(`${DETAIL_FROM_HOME_SLOT}Empty`).count()).toBe(0);
      expect(await bannerRequests()).toEqual(UNITS_IN_LOAD_ORDER);
    });
  });
});
