// Serial steps before the first tile of the feed: on a cold start (a fresh browser profile, so an empty
// cache) and on a warm start (the same profile loading the app again), at the bench's 4× CPU throttle.
//
// A serial step is one network round trip that the first tile waited for. The timeline holds every
// request of the page and of its workers (playwright's request timing) and the CORS preflights (CDP's
// Network events: playwright does not report them). A request waited for the request that ended last
// before it started: what lies between is CPU work (evaluating a script, start-up), and a request
// released by another's answer starts right after that answer. So a request that starts only after
// another ended is one step after it, and requests started together are one step, as they follow the
// same request. The one exception is what the HTML parser requests (scripts, preload hints): it waits
// for the document alone, however long the parser took to reach it. A request answered without a round
// trip (from the memory or disk cache, a blob: URL: no bytes over the wire) is a link of a chain but no
// step. A request's depth is its own step (1 or 0) plus the depth of the request it waited for.
//
// The first tile shows the feed's first page, and the app draws its first screen only once start-up has
// settled: the figure is the deepest of the first page's GET and of the requests that started before
// the first screen appeared (start-up's own: the scripts, the store's worker and wasm, the backend
// client's chunk), all ended before the first tile was painted. Chains run through the document, the
// same-origin scripts and wasm, and the first page's preflight and GET; pictures, the icon font, the
// favicon and the other API requests are left out, since nothing the tile needs waits for them. The page
// marks when its first screen entered the document and when the first tile was painted (the first
// frame after a tile is in the document).
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

import type { RunState } from '../../e2e/support/test_environment';
import { throttledPage } from './web_page';

const TARGETS = { cold: 4, warm: 2 };
const START_PATH = '/';
const TILE_TIMEOUT_MS = 60_000;

/** One request of the timeline, in wall-clock milliseconds. */
export interface TimedRequest {
  label: string;
  startMs: number;
  endMs: number;
  /** Answered over the network, rather than from a cache or a blob: URL. */
  network: boolean;
  /** The page's navigation, what the page's HTML parser asked for, or anything else. */
  requestedBy: 'navigation' | 'parser' | 'other';
  /** The GET of the feed's first page. */
  firstPage: boolean;
}

/** A request of the chain with its depth: the round trips up to and including it. */
export interface ChainLink extends TimedRequest {
  depth: number;
}

export interface StartFigures {
  steps: number;
  /** From the document to the deepest request before the tile. */
  chain: ChainLink[];
  /** When the first tile was painted, after the navigation started. */
  tileMs: number;
  navigationStartMs: number;
  /** CORS preflights sent for the feed's first page. */
  feedPreflights: number;
}

export interface ColdStartFigures {
  cold: StartFigures;
  warm: StartFigures;
}

// Runs in the page, given as text so that the bundler leaves it alone. Marks on the page's clock when
// the app's first screen (the splash, or a tile) entered the document, and the first tile's paint.
const PAGE_MARKS_SCRIPT = `
(() => {
  const marks = { origin: performance.timeOrigin };
  window.__coldStartMarks = marks;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="splash-screen"], [data-testid^="recipe-tile-"]')) return;
    marks.firstScreen = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  const check = () => {
    if (!document.querySelector('[data-testid^="recipe-tile-"]')) return requestAnimationFrame(check);
    requestAnimationFrame(() => setTimeout(() => { marks.tile = performance.now(); }, 0));
  };
  requestAnimationFrame(check);
})();
`;

/** Whether a chain may run through the request (see the top of this file). */
function onTilePath(state: RunState, url: URL, resourceType: string): boolean {
  if (isFirstFeedPage(state, url)) return true;
  const ownOrigin = url.protocol === 'blob:' ? new URL(url.pathname).origin : url.origin;
  if (ownOrigin !== state.webOrigin || url.pathname === '/favicon.ico') return false;
  return !['image', 'font', 'media'].includes(resourceType);
}

function isFirstFeedPage(state: RunState, url: URL): boolean {
  return (
    url.origin === state.apiOrigin &&
    url.pathname.endsWith('/recipes') &&
    url.searchParams.get('start') === '0' &&
    !url.searchParams.has('tagId')
  );
}

function labelOf(url: URL, kind: string): string {
  if (url.protocol === 'blob:') return `${kind} blob:`;
  return `${kind} ${url.pathname.split('/').pop() || '/'}${url.search}`;
}

/** The requests on the tile's path of one load, as they finish, with the first page's preflights. */
class Timeline {
  readonly requests: TimedRequest[] = [];
  feedPreflights = 0;
  private readonly _pending = new Set<Request>();
  private readonly _preflights = new Map<string, { label: string; sentAt: number; wallMs: number }>();
  private readonly _fromParser = new Set<string>();

  constructor(
    private readonly _state: RunState,
    context: BrowserContext,
    cdp: CDPSession,
  ) {
    context.on('request', (request) => {
      if (onTilePath(this._state, new URL(request.url()), request.resourceType())) this._pending.add(request);
    });
    context.on('requestfailed', (request) => this._pending.delete(request));
    context.on('requestfinished', (request) => void this._add(request));
    cdp.on('Network.requestWillBeSent', (event) => {
      const url = new URL(event.request.url);
      if (event.initiator.type === 'parser') this._fromParser.add(url.href);
      if (event.initiator.type !== 'preflight' || !isFirstFeedPage(this._state, url)) return;
      this.feedPreflights++;
      this._preflights.set(event.requestId, {
        label: labelOf(url, 'preflight'),
        sentAt: event.timestamp,
        wallMs: (event.wallTime ?? 0) * 1000,
      });
    });
    cdp.on('Network.loadingFailed', (event) => this._preflights.delete(event.requestId));
    cdp.on('Network.loadingFinished', (event) => {
      const preflight = this._preflights.get(event.requestId);
      if (!preflight) return;
      this._preflights.delete(event.requestId);
      this.requests.push({
        label: preflight.label,
        startMs: preflight.wallMs,
        endMs: preflight.wallMs + (event.timestamp - preflight.sentAt) * 1000,
        network: true,
        requestedBy: 'other',
        firstPage: false,
      });
    });
  }

  clear(): void {
    this.requests.length = 0;
    this.feedPreflights = 0;
    this._fromParser.clear();
  }

  /** Waits until every request on the tile's path that started before `wallMs` has ended. */
  async settledUpTo(page: Page, wallMs: number): Promise<void> {
    const startedBefore = () => [...this._pending].some((request) => request.timing().startTime < wallMs);
    for (let waited = 0; startedBefore() || this._preflights.size > 0; waited += 50) {
      if (waited > 10_000) throw new Error('Requests before the first tile did not finish within 10 s');
      await page.waitForTimeout(50);
    }
  }

  private async _add(request: Request): Promise<void> {
    try {
      const url = new URL(request.url());
      const kind = request.resourceType();
      if (!onTilePath(this._state, url, kind)) return;
      const timing = request.timing();
      const sizes = await request.sizes();
      // Playwright gives the body as the bytes received less the headers: together, what crossed the wire.
      const received = sizes.responseHeadersSize + sizes.responseBodySize;
      this.requests.push({
        label: labelOf(url, kind),
        startMs: timing.startTime,
        endMs: timing.startTime + timing.responseEnd,
        network: url.protocol !== 'blob:' && received > 0,
        requestedBy: kind === 'document' ? 'navigation' : this._fromParser.has(url.href) ? 'parser' : 'other',
        firstPage: isFirstFeedPage(this._state, url),
      });
    } finally {
      this._pending.delete(request);
    }
  }
}

/** The request `request` waited for: the document for what the parser asked, else the last to end before it. */
function waitedFor(request: TimedRequest, requests: readonly TimedRequest[]): TimedRequest | undefined {
  if (request.requestedBy === 'parser') {
    return requests.find((other) => other.requestedBy === 'navigation');
  }
  return requests
    .filter((other) => other !== request && other.endMs <= request.startMs)
    .reduce<TimedRequest | undefined>(
      (latest, other) => (latest === undefined || other.endMs > latest.endMs ? other : latest),
      undefined,
    );
}

/** The chain to the deepest request the tile waited for, each link with its depth; times in wall-clock ms. */
export function serialChain(
  requests: readonly TimedRequest[],
  marks: { firstScreenMs: number; tileMs: number },
): ChainLink[] {
  const depth = new Map<TimedRequest, number>();
  const predecessor = new Map<TimedRequest, TimedRequest | undefined>();
  const depthOf = (request: TimedRequest): number => {
    const known = depth.get(request);
    if (known !== undefined) return known;
    const before = waitedFor(request, requests);
    predecessor.set(request, before);
    const value = (request.network ? 1 : 0) + (before ? depthOf(before) : 0);
    depth.set(request, value);
    return value;
  };
  const ends = requests.filter(
    (request) =>
      (request.firstPage || request.startMs < marks.firstScreenMs) && request.endMs <= marks.tileMs,
  );
  if (!ends.some((request) => request.firstPage)) {
    throw new Error("The first page's GET did not end before the first tile");
  }
  const deepest = ends.reduce((best, request) => (depthOf(request) > depthOf(best) ? request : best));
  const chain: ChainLink[] = [];
  for (let link: TimedRequest | undefined = deepest; link; link = predecessor.get(link)) {
    chain.unshift({ ...link, depth: depthOf(link) });
  }
  return chain;
}

async function loadUntilTile(page: Page, timeline: Timeline, state: RunState): Promise<StartFigures> {
  timeline.clear();
  await page.goto(`${state.webOrigin}${START_PATH}`);
  const marks = await page
    .waitForFunction(
      () => {
        const marks = (window as Window & { __coldStartMarks?: { tile?: number } }).__coldStartMarks;
        return marks?.tile !== undefined && marks;
      },
      null,
      {
        timeout: TILE_TIMEOUT_MS,
      },
    )
    .then((handle) => handle.jsonValue() as Promise<{ origin: number; firstScreen: number; tile: number }>)
    .catch(async (error: unknown) => {
      const failure = await page
        .locator('[data-testid="startup-failure"]')
        .innerText()
        .catch(() => null);
      throw failure === null ? error : new Error(`Start-up failed: ${failure}`);
    });
  const tileMs = marks.origin + marks.tile;
  await timeline.settledUpTo(page, tileMs);
  const chain = serialChain(timeline.requests, { firstScreenMs: marks.origin + marks.firstScreen, tileMs });
  return {
    steps: chain.at(-1)?.depth ?? 0,
    chain,
    tileMs: marks.tile,
    navigationStartMs: marks.origin,
    feedPreflights: timeline.feedPreflights,
  };
}

/** A cold start in a fresh browser profile, then a warm one in the same profile. */
export async function measureColdStart(browser: Browser, state: RunState): Promise<ColdStartFigures> {
  const { page, cdp } = await throttledPage(browser, PAGE_MARKS_SCRIPT);
  try {
    await cdp.send('Network.enable');
    const timeline = new Timeline(state, page.context(), cdp);
    const cold = await loadUntilTile(page, timeline, state);
    const warm = await loadUntilTile(page, timeline, state);
    return { cold, warm };
  } finally {
    await page.context().close();
  }
}

function chainLines(figures: StartFigures): string[] {
  const at = (wallMs: number) => (wallMs - figures.navigationStartMs).toFixed(0).padStart(5);
  return figures.chain.map(
    (link) =>
      `        ${(link.network ? `step ${link.depth}` : 'cached').padEnd(7)} ${at(link.startMs)}–${at(link.endMs)} ms  ${link.label}`,
  );
}

export function reportColdStart(
  figures: ColdStartFigures,
  verdict: (name: string, ok: boolean) => 'ok' | 'MISSED',
): string[] {
  const line = (name: 'cold' | 'warm', what: string) => {
    const start = figures[name];
    const target = TARGETS[name];
    return [
      `    ${what}: ${start.steps} serial steps before the first tile (painted ${start.tileMs.toFixed(0)} ms after ` +
        `navigation start; ${start.feedPreflights} preflight for the feed), target ≤ ${target}, ` +
        `ratio ${(start.steps / target).toFixed(2)}× (${verdict(`${name} start steps`, start.steps <= target)})`,
      ...chainLines(start),
    ];
  };
  return [
    `    ${START_PATH} at start-up, network round trips the first tile waited for:`,
    ...line('cold', 'cold start (fresh profile)'),
    ...line('warm', 'warm start (same profile, second load)'),
  ];
}
