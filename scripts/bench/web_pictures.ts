// The feed's pictures in Chromium at 4× CPU throttle: the bytes fetched on a first visit and on each
// kind of revisit (back from a recipe, a reload, the app opened again in a new tab of the same
// profile), and the pixels of each picture served against the box that shows it. No request routing
// here: a routed page runs with the browser's cache turned off. The app's page is sent with COEP
// credentialless, under which Chromium loads no-cors pictures bypassing its HTTP cache; only the
// renderer's memory cache (a reload) serves them again, unless the `<img>` asks in CORS mode.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { RunState } from '../../e2e/support/test_environment';
import { CPU_THROTTLE, throttledPage, VIEWPORT } from './web_page';

// The stored pictures, and the same drawn to a size by the storage (the tiles').
const PICTURE_PATHS = ['/storage/v1/object/public/recipes/', '/storage/v1/render/image/public/recipes/'];
const TARGETS = { revisitBytes: 0, pixelRatio: 1.5 };
/** Quiet time after which no more pictures are expected on a screen. */
const SETTLE_MS = 1500;
const SETTLE_LIMIT_MS = 30_000;
/** The second seeded recipe has a picture on every step but the last. */
const RECIPE_WITH_STEP_PICTURES = 2;

const PHASES = [
  'first visit of the feed',
  'a recipe opened from it',
  'back to the feed',
  'the feed reloaded',
  'the feed opened again in a new tab',
] as const;
type Phase = (typeof PHASES)[number];

interface PictureLoad {
  url: string;
  phase: Phase;
  fromCache: boolean;
  /** Bytes that came over the network, headers included. */
  bytes: number;
}

export interface VisitFigures {
  phase: Phase;
  /** Pictures loaded that an earlier visit had loaded already. */
  revisited: number;
  /** Of those, the ones fetched over the network again, and their bytes. */
  refetched: number;
  refetchedBytes: number;
  /** Pictures not loaded before (tiles further down, step pictures), which are not revisits. */
  fresh: number;
  freshBytes: number;
}

export interface PictureSize {
  place: 'feed tile' | 'detail page' | 'detail step';
  natural: { width: number; height: number };
  /** The element's box in device pixels. */
  box: { width: number; height: number };
  ratio: number;
}

export interface PicturesFigures {
  /** What draws the tile's picture: its tag and the attributes that decide loading and caching. */
  tilePictureElement: string;
  devicePixelRatio: number;
  visits: VisitFigures[];
  /** The largest ratio of each place. */
  sizes: PictureSize[];
}

/** Records every picture request of a page: where it was answered from, and its network bytes. */
async function recordPictures(cdp: CDPSession, loads: PictureLoad[], phase: () => Phase): Promise<void> {
  const byId = new Map<string, PictureLoad>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!PICTURE_PATHS.some((path) => event.request.url.includes(path))) return;
    const load: PictureLoad = { url: event.request.url, phase: phase(), fromCache: false, bytes: 0 };
    byId.set(event.requestId, load);
    loads.push(load);
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const load = byId.get(event.requestId);
    if (load) load.fromCache = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const load = byId.get(event.requestId);
    if (load && event.response.fromDiskCache) load.fromCache = true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const load = byId.get(event.requestId);
    if (load && !load.fromCache) load.bytes = event.encodedDataLength;
  });
  await cdp.send('Network.enable');
}

/** Waits until the pictures in view have loaded and no picture was asked for in the last while. */
async function settled(page: Page, loads: readonly PictureLoad[]): Promise<void> {
  await page.waitForFunction(
    () => {
      const inView = [...document.querySelectorAll('img')].filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      return inView.length > 0 && inView.every((img) => img.complete && img.naturalWidth > 0);
    },
    null,
    { timeout: SETTLE_LIMIT_MS },
  );
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  for (let seen = -1; seen !== loads.length;) {
    if (Date.now() > deadline) throw new Error('Pictures kept loading');
    seen = loads.length;
    await page.waitForTimeout(SETTLE_MS);
  }
}

/** Natural pixels of the loaded pictures under `selector` against their boxes; the largest ratio. */
async function largestPicture(page: Page, selector: string, place: PictureSize['place']) {
  const sizes = await page.locator(selector).evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0)
      .map((img) => {
        const box = img.getBoundingClientRect();
        const scale = window.devicePixelRatio;
        return {
          natural: { width: img.naturalWidth, height: img.naturalHeight },
          box: { width: box.width * scale, height: box.height * scale },
        };
      }),
  );
  if (sizes.length === 0) throw new Error(`No loaded picture at ${selector}`);
  return sizes
    .map((size): PictureSize => {
      const ratio = (size.natural.width * size.natural.height) / (size.box.width * size.box.height);
      return { place, ...size, ratio };
    })
    .reduce((largest, size) => (size.ratio > largest.ratio ? size : largest));
}

async function tilePictureElement(page: Page): Promise<string> {
  return page
    .locator('[data-testid^="recipe-tile-"] img')
    .first()
    .evaluate((img) => {
      const shown = ['loading', 'decoding', 'crossorigin']
        .filter((name) => img.hasAttribute(name))
        .map((name) => `${name}="${img.getAttribute(name)}"`);
      return `<img${shown.map((attribute) => ` ${attribute}`).join('')}>`;
    });
}

async function throttledTab(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { page, cdp };
}

/** A phase's loads, split into pictures an earlier phase had loaded and pictures new to it. */
function visitFigures(phase: Phase, loads: readonly PictureLoad[]): VisitFigures {
  const before = new Set(PHASES.slice(0, PHASES.indexOf(phase)));
  const earlier = new Set(loads.filter((load) => before.has(load.phase)).map((load) => load.url));
  const ofPhase = loads.filter((load) => load.phase === phase);
  const revisited = ofPhase.filter((load) => earlier.has(load.url));
  const refetched = revisited.filter((load) => !load.fromCache);
  const fresh = ofPhase.filter((load) => !earlier.has(load.url));
  const sum = (list: readonly PictureLoad[]) => list.reduce((total, load) => total + load.bytes, 0);
  return {
    phase,
    revisited: revisited.length,
    refetched: refetched.length,
    refetchedBytes: sum(refetched),
    fresh: fresh.length,
    freshBytes: sum(fresh),
  };
}

/**
 * Opens the feed, a recipe with step pictures and the feed again, reloads it, then closes the tab and
 * opens the app in a new one (the store's files admit one tab at a time), all in one fresh profile.
 */
export async function measurePictures(browser: Browser, state: RunState): Promise<PicturesFigures> {
  const loads: PictureLoad[] = [];
  let phase: Phase = 'first visit of the feed';
  const { page, cdp } = await throttledPage(browser, '');
  const context = page.context();
  try {
    await recordPictures(cdp, loads, () => phase);
    const feed = `${state.webOrigin}/home/recipes`;
    await page.goto(feed);
    await settled(page, loads);
    const element = await tilePictureElement(page);
    const devicePixelRatio = await page.evaluate(() => window.devicePixelRatio);
    const tile = await largestPicture(page, '[data-testid^="recipe-tile-"] img', 'feed tile');

    phase = 'a recipe opened from it';
    await page.locator(`[data-testid="recipe-tile-${RECIPE_WITH_STEP_PICTURES}"]`).click();
    await page.locator('[data-testid="recipe-detail-title"]').waitFor();
    await settled(page, loads);
    const detail = await largestPicture(page, '[data-testid="recipe-detail-thumbnail"] img', 'detail page');
    const step = await largestPicture(
      page,
      '[data-testid^="recipe-detail-process-picture-"] img',
      'detail step',
    );

    phase = 'back to the feed';
    await page.locator('[data-testid="recipe-detail-back"]').click();
    await page.waitForURL(feed);
    await settled(page, loads);

    phase = 'the feed reloaded';
    await page.reload();
    await settled(page, loads);

    await page.close();
    phase = 'the feed opened again in a new tab';
    const again = await throttledTab(context);
    await recordPictures(again.cdp, loads, () => phase);
    await again.page.goto(feed);
    await settled(again.page, loads);

    return {
      tilePictureElement: element,
      devicePixelRatio,
      visits: PHASES.map((name) => visitFigures(name, loads)),
      sizes: [tile, detail, step],
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function reportPictures(
  figures: PicturesFigures,
  verdict: (name: string, ok: boolean) => 'ok' | 'MISSED',
): string[] {
  const [first, ...revisits] = figures.visits;
  const lines = [
    `    pictures (tile picture drawn by ${figures.tilePictureElement}, device pixel ratio ${figures.devicePixelRatio}, ${VIEWPORT.width}×${VIEWPORT.height}):`,
    `      first visit of the feed: ${first.fresh} pictures, ${kb(first.freshBytes)}`,
  ];
  for (const visit of revisits) {
    const ok = visit.refetchedBytes <= TARGETS.revisitBytes;
    lines.push(
      `      ${visit.phase}: ${visit.refetched} of ${visit.revisited} pictures seen before fetched again, ` +
        `${kb(visit.refetchedBytes)} (target ${TARGETS.revisitBytes} bytes: ${verdict(`pictures refetched on ${visit.phase}`, ok)}); ` +
        `${visit.fresh} new pictures, ${kb(visit.freshBytes)}`,
    );
  }
  for (const size of figures.sizes) {
    const box = `${size.box.width.toFixed(0)}×${size.box.height.toFixed(0)}`;
    lines.push(
      `      ${size.place}: ${size.natural.width}×${size.natural.height} picture in a ${box} box = ` +
        `${size.ratio.toFixed(2)}× its pixels (target ≤ ${TARGETS.pixelRatio}×: ` +
        `${verdict(`${size.place} picture pixels`, size.ratio <= TARGETS.pixelRatio)})`,
    );
  }
  return lines;
}
