import type { Browser } from 'playwright-core';

import appConfig from '../app.config';
import { AppPage, launchChromium, runState } from './support/app_page';

const state = runState();
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
const { storeListingUrl } = (config.extra as { buildSettings: { storeListingUrl: string } }).buildSettings;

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
  await app?.close();
});

describe('small true states in the browser', () => {
  it('draws no focus ring inside the search pill and keeps the typed text off the edge', async () => {
    await app.goto('/');
    await app.step('the feed shows its first tiles', () => app.tiles.first().waitFor({ timeout: 20_000 }));
    await app.byTestId('recipes-search-bar').click();
    const field = app.byTestId('search-field');
    await field.waitFor();
    await field.click();
    await field.fill('和');
    await app.step('the focused field has no outline and some room on both sides', async () => {
      const style = await field.evaluate((input) => {
        const computed = getComputedStyle(input);
        return {
          focused: document.activeElement === input,
          outlineStyle: computed.outlineStyle,
          paddingLeft: parseFloat(computed.paddingLeft),
          paddingRight: parseFloat(computed.paddingRight),
        };
      });
      expect(style.focused).toBe(true);
      expect(style.outlineStyle).toBe('none');
      expect(style.paddingLeft).toBeGreaterThanOrEqual(2);
      expect(style.paddingRight).toBeGreaterThanOrEqual(2);
    });
  });

  it('shows an unknown address as the error view with a "ホームへ戻る" button that goes home', async () => {
    await app.goto('/home/nowhere');
    const notFound = app.byTestId('not-found-screen');
    await app.step('the not-found view shows', () => notFound.waitFor({ timeout: 20_000 }));
    await app.step('it has the pictogram, the text and an outlined button', async () => {
      expect(await notFound.innerText()).toContain('ページが見つかりません。');
      expect(await notFound.locator('img[src^="data:image/svg+xml"]').count()).toBe(1);
      const button = notFound.getByRole('button', { name: 'ホームへ戻る' });
      const frame = await button.evaluate((node) => {
        const computed = getComputedStyle(node);
        return {
          width: computed.borderTopWidth,
          style: computed.borderTopStyle,
          radius: computed.borderRadius,
        };
      });
      expect(frame).toEqual({ width: '2px', style: 'solid', radius: expect.not.stringMatching(/^0px$/) });
    });
    await app.step('the button goes to the feed', async () => {
      await notFound.getByRole('button', { name: 'ホームへ戻る' }).click();
      await app.page.waitForURL((url) => url.pathname === '/home/recipes');
      await app.page.locator('[data-testid^="recipe-tile-"]:visible').first().waitFor({ timeout: 20_000 });
      await notFound.waitFor({ state: 'hidden' });
      // The tab shell beneath the unknown address is the one gone back to, not a second copy of it.
      expect(await app.byTestId('recipes-screen').count()).toBe(1);
    });
  });

  it('says the store address was copied when the browser has no share sheet, then hides the notice', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: state.webOrigin });
    await app.goto('/setting');
    await app.byTestId('setting-screen').waitFor({ timeout: 20_000 });
    expect(await app.page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const notice = app.page.getByText('リンクをコピーしました');
    await app.step('the share row copies the address and says so', async () => {
      await app.byTestId('setting-share').click();
      await notice.waitFor({ timeout: 5_000 });
      expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(storeListingUrl);
    });
    await app.step('the notice goes away by itself', () =>
      notice.waitFor({ state: 'detached', timeout: 5_000 }),
    );
  });
});
