import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';

import type { AnalyticsRecord } from '../../src/platform/analytics/in_memory_analytics';
import type { RunState } from './test_environment';

export const VIEWPORT = { width: 411, height: 866 };
const ARTIFACTS = join(__dirname, '..', 'artifacts');

export function runState(): RunState {
  const file = process.env.NABEKKO_E2E_STATE;
  if (!file)
    throw new Error('Run the browser tests through e2e/jest.config.js (its global set-up is missing)');
  return JSON.parse(readFileSync(file, 'utf8')) as RunState;
}

export function launchChromium(state: RunState): Promise<Browser> {
  // Chromium's sandbox cannot start as root (as in CI containers); other users keep it.
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({ executablePath: state.chromiumPath, args: asRoot ? ['--no-sandbox'] : [] });
}

/** Asks the test backend to stop or resume answering; its data stays. */
export async function setBackendRunning(state: RunState, running: boolean): Promise<void> {
  const response = await fetch(`${state.controlOrigin}/${running ? 'start' : 'stop'}`, { method: 'POST' });
  if (!response.ok) throw new Error(`The test backend did not ${running ? 'start' : 'stop'}`);
}

/** One page of the app in a fresh browser profile, with the `start` of every feed request recorded. */
export class AppPage {
  readonly feedStarts: number[] = [];
  /** The feed pages received, in order: their `start` and their recipes' ids and titles. */
  readonly feedPages: { start: number; recipes: { id: number; title: string }[] }[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly _state: RunState,
  ) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        url.origin === _state.apiOrigin &&
        url.pathname.endsWith('/recipes') &&
        !url.searchParams.has('tagId')
      ) {
        this.feedStarts.push(Number(url.searchParams.get('start')));
      }
    });
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (
        url.origin !== _state.apiOrigin ||
        !url.pathname.endsWith('/recipes') ||
        url.searchParams.has('tagId')
      )
        return;
      if (!response.ok() || response.request().method() !== 'GET') return;
      try {
        const body = (await response.json()) as { recipes: { id: number; title: string }[] };
        this.feedPages.push({
          start: Number(url.searchParams.get('start')),
          recipes: body.recipes.map(({ id, title }) => ({ id, title })),
        });
      } catch {
        // The page went away before the body could be read.
      }
    });
  }

  static async open(browser: Browser, state: RunState): Promise<AppPage> {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    return new AppPage(context, page, state);
  }

  async goto(path = '/'): Promise<void> {
    await this.page.goto(this._state.webOrigin + path);
  }

  byTestId(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"]`);
  }

  get tiles(): Locator {
    return this.page.locator('[data-testid^="recipe-tile-"]');
  }

  /** The ids of the tiles that are in the document now, in document order. */
  async tileIds(): Promise<number[]> {
    const ids = await this.tiles.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')),
    );
    return ids.map((id) => Number(id?.replace('recipe-tile-', '')));
  }

  /** The search page's text field. */
  get searchField(): Locator {
    return this.byTestId('search-field');
  }

  /** The names of the search page's matches listed now, in order. */
  searchMatchNames(): Promise<string[]> {
    return this.page
      .locator('[data-testid^="searched-tag-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  }

  pathname(): string {
    return new URL(this.page.url()).pathname;
  }

  async analytics(): Promise<AnalyticsRecord[]> {
    return this.page.evaluate(() => [...(globalThis.__nabekkoAnalytics ?? [])]);
  }

  /** Scrolls the recipe grid by `dy` with the mouse wheel over its middle. */
  async scrollGrid(dy: number): Promise<void> {
    const box = await this.byTestId('recipes-grid').boundingBox();
    if (!box) throw new Error('The recipe grid is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, dy);
  }

  /**
   * Scrolls the grid down the way a finger would, in steps, until `done` holds or the grid is at its
   * end (then `done` must hold).
   */
  async scrollGridDownUntil(done: () => boolean): Promise<void> {
    for (let turn = 0; turn < 100 && !done(); turn++) {
      const before = await this.gridScrollTop();
      await this.scrollGrid(400);
      await this.page.waitForTimeout(50);
      if ((await this.gridScrollTop()) === before) break;
    }
    await this.eventually(() => {
      if (!done()) throw new Error('Scrolling down did not get there');
    });
  }

  private gridScrollTop(): Promise<number> {
    return this.byTestId('recipes-grid').evaluate((grid) => grid.scrollTop);
  }

  /** Runs one step of a test; when it fails, a screenshot of the page is kept in e2e/artifacts. */
  async step<T>(name: string, action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const test = expect.getState().currentTestName ?? 'test';
      const file = `${slug(test)}--${slug(name)}.png`;
      await this.page.screenshot({ path: join(ARTIFACTS, file), fullPage: true }).catch(() => undefined);
      throw error;
    }
  }

  /** Waits until `check` passes, retrying every 100 ms for at most `timeoutMs`. */
  async eventually(check: () => Promise<void> | void, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      try {
        await check();
        return;
      } catch (error) {
        if (Date.now() > deadline) throw error;
        await this.page.waitForTimeout(100);
      }
    }
  }

  /** Another tab of the same browser profile, which shares this one's store. */
  async newTab(): Promise<AppPage> {
    return new AppPage(this.context, await this.context.newPage(), this._state);
  }

  /**
   * Holds the app's requests whose address `matches` until `release` lets them all go; `held`
   * resolves when the first one is held.
   */
  async holdRequests(matches: (url: URL) => boolean): Promise<HeldRequests> {
    const routes: Route[] = [];
    let released = false;
    let onFirst!: () => void;
    const held = new Promise<void>((resolve) => (onFirst = resolve));
    await this.page.route(matches, async (route) => {
      if (released) return route.continue();
      routes.push(route);
      onFirst();
    });
    return {
      held,
      release: async () => {
        released = true;
        for (const route of routes.splice(0)) await route.continue();
      },
    };
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

export interface HeldRequests {
  readonly held: Promise<void>;
  release(): Promise<void>;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}
