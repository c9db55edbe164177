import type { Browser, CDPSession } from 'playwright-core';

import { AppPage, launchChromium, runState } from './support/app_page';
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

declare global {
  var __reportCspViolation: ((line: string) => void) | undefined;
}

/** What the pages and Chromium itself report of blocked loads, from now on, across navigations. */
interface ViolationWatch {
  /** `securitypolicyviolation` events of the documents: directive and blocked address. */
  readonly events: string[];
  /** Chromium's own console lines about the policy (a line may come through both channels). */
  readonly consoleLines: Set<string>;
}

async function watchViolations(): Promise<ViolationWatch> {
  const events: string[] = [];
  await app.page.exposeFunction('__reportCspViolation', (line: string) => events.push(line));
  await app.page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      globalThis.__reportCspViolation?.(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const consoleLines = new Set<string>();
  const aboutPolicy = (text: string) => /Content Security Policy/i.test(text);
  app.page.on('console', (message) => {
    if (aboutPolicy(message.text())) consoleLines.add(message.text());
  });
  // Chromium logs a refused load through its Log domain, which the console event above may not carry.
  const cdp: CDPSession = await app.context.newCDPSession(app.page);
  cdp.on('Log.entryAdded', ({ entry }) => {
    if (aboutPolicy(entry.text)) consoleLines.add(entry.text);
  });
  await cdp.send('Log.enable');
  return { events, consoleLines };
}

/** Waits until every picture on screen has arrived and decoded (those below load lazily). */
async function picturesLoaded(): Promise<void> {
  await app.eventually(async () => {
    const { shown, pending } = await app.page.evaluate(() => {
      const onScreen = [...document.images].filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      const waiting = onScreen.filter((img) => !img.complete || img.naturalWidth === 0);
      return { shown: onScreen.length, pending: waiting.map((img) => img.src) };
    });
    expect(shown).toBeGreaterThan(0);
    expect(pending).toEqual([]);
  }, 20_000);
}

// A published recipe with step pictures (the seed gives them to every third recipe from the second).
const RECIPE_WITH_STEP_PICTURES = 2;

describe('the served web build under its Content-Security-Policy', () => {
  it('loads the feed, a recipe, search, favorites and the licence page with no violation reported', async () => {
    const watch = await watchViolations();
    const response = await app.step('open the feed', async () => {
      const page = await app.page.goto(`${state.webOrigin}/`);
      await app.tiles.first().waitFor({ timeout: 30_000 });
      await picturesLoaded();
      return page;
    });
    const headers = response?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(headers['x-content-type-options']).toBe('nosniff');

    await app.step('open a recipe with step pictures', async () => {
      await app.goto(`/home/recipes/${RECIPE_WITH_STEP_PICTURES}`);
      await app.byTestId('recipe-detail-title').waitFor({ timeout: 30_000 });
      await picturesLoaded();
      // Step pictures lie below the fold and load once scrolled to.
      await app.eventually(async () => {
        const steps = await app.page.evaluate(() => {
          const pictures = [...document.images].filter((img) => img.src.includes('-step-'));
          pictures.at(-1)?.scrollIntoView();
          return pictures.map((img) => img.complete && img.naturalWidth > 0);
        });
        expect(steps.length).toBeGreaterThan(0);
        expect(steps.every(Boolean)).toBe(true);
      }, 20_000);
    });
    await app.step('a recipe that cannot be fetched shows the error pictogram', async () => {
      await app.page.route(`**/api/recipes/${RECIPE_WITH_STEP_PICTURES + 1}*`, (route) => route.abort());
      await app.goto(`/home/recipes/${RECIPE_WITH_STEP_PICTURES + 1}`);
      const pictogram = app.byTestId('error-screen').locator('img');
      await pictogram.waitFor({ timeout: 30_000 });
      await app.eventually(async () => {
        expect(
          await pictogram.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        ).toBeGreaterThan(0);
      });
    });
    await app.step('open search, favorites and the licences', async () => {
      await app.goto('/home/search');
      await app.byTestId('search-screen').waitFor({ timeout: 30_000 });
      await app.goto('/favorite/recipes');
      await app.byTestId('favorite-recipes-screen').waitFor({ timeout: 30_000 });
      await app.goto('/setting/license');
      await app.byTestId('license-package').first().waitFor({ timeout: 30_000 });
    });
    expect(watch.events).toEqual([]);
    expect([...watch.consoleLines]).toEqual([]);

    // The watch itself sees a refusal: a picture from an origin the policy does not name is blocked
    // before any request goes out.
    await app.page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'http://127.0.0.2:9/outside.png';
      document.body.append(img);
    });
    await app.eventually(() => {
      expect(watch.events).toEqual(['img-src http://127.0.0.2:9/outside.png']);
      expect([...watch.consoleLines]).toEqual([expect.stringContaining('127.0.0.2')]);
    });
  });
});
