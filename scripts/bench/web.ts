// The web build in numbers, each against a reference built in the same run: the entry bundle's gzip
// size (and what it holds, package by package) against a blank Expo web app, and in Chromium at 4× CPU
// throttle the time to the first tile, the frames that missed a vsync while scrolling through 200
// recipes against a floor app (FlashList 2 in two columns of the app's own tile, nothing else; the
// medians of interleaved rounds), and the DOM node count and JS heap after the first page and after
// 200 recipes (the grid recycles its cells, so neither should grow with the list); then the serial
// network steps before the first tile on a cold and a warm start, a keystroke to painted matches in the
// tag search with 10,000 tags, the picture bytes of revisits and the pictures' pixels against their
// boxes, and six hearts tapped at once until the store holds them. Exits non-zero when a target is
// missed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page, type Route } from 'playwright-core';

import { serveWebBuild } from '../static_web_server';
import { PROJECT_ROOT, startTestEnvironment, type RunState } from '../../e2e/support/test_environment';
import { measureColdStart, reportColdStart } from './web_cold_start';
import { measureFavoritesBurst, reportFavoritesBurst } from './web_favorites_burst';
import { CPU_THROTTLE, throttledPage, throttledProfilePage, VIEWPORT } from './web_page';
import { measurePictures, reportPictures } from './web_pictures';
import { measureTagSearch, reportTagSearch } from './web_tag_search';

/** The page's marks of its first tile and picture, set by the page script. Predicates waited on are
 * functions, not strings: the build's policy forbids evaluating strings as script. */
type BenchWindow = Window & { __benchMarks?: { tile?: number; picture?: number } };

// rAF timestamps come in 5 µs steps and a perfect frame reads 16.665 or 16.670 ms, so "over 16.7 ms"
// catches jitter (an idle page scores ~28 %); a frame that really missed its vsync reads about 33 ms.
const MISSED_VSYNC_MS = 25;
const SCROLLED_RECIPES = 200;
// One run's scroll figure drifts by half between runs while the app/floor ratio holds: alternate the
// two within the run and judge the medians, so that drift hits both alike.
const SCROLL_ROUNDS = 5;
// Scroll: at most the floor's share, and at most 2 % on the web, where the grid is plain DOM.
const TARGETS = { bundleGzipBytes: 250 * 1024, growth: 1.3, missedFrameShare: 0.02 };
const FLOOR_APP_DIR = join(__dirname, 'floor_app');
const BUILD_JS_PREFIX = '/_expo/static/js/web/';

// ---- Builds ----

/** `expo export -p web` of `appDir` with external source maps; a fresh Metro cache unless one is given. */
function exportWithSourceMaps(appDir: string, outputDir: string, envFile: string, cacheDir: string): void {
  mkdirSync(cacheDir, { recursive: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', 'external', '--output-dir', outputDir],
    {
      cwd: appDir,
      env: { ...process.env, NABEKKO_ENV_FILE: envFile, TMPDIR: cacheDir, EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/**
 * The scripts the export's index.html loads before the app runs: the entry and the runtime and common
 * chunks the bundle splitting puts beside it. Lazily loaded chunks share the entry's `index-` prefix
 * and are not named there.
 */
function entryScripts(buildDir: string): string[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((path) => path.startsWith(BUILD_JS_PREFIX) && path.endsWith('.js'))
    .map((path) => join(buildDir, path));
  if (files.length === 0) throw new Error(`No entry script in ${join(buildDir, 'index.html')}`);
  const missing = files.find((file) => !existsSync(file));
  if (missing) throw new Error(`The entry script ${missing} is missing`);
  return files;
}

// The source-map comments are absent from a build exported without maps; leave them out of the size.
const withoutMapComments = (code: string) => code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');

/** The gzip size of what the page loads before the app runs, each script compressed as it is served. */
function entryBundleGzipBytes(buildDir: string): number {
  return entryScripts(buildDir).reduce(
    (total, file) => total + gzipSync(withoutMapComments(readFileSync(file, 'utf8'))).length,
    0,
  );
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`Bad source-map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Who a source file belongs to: its (innermost) node_modules package, the app, or the bundler. */
function ownerOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source === '' || source.startsWith('\0') || source === '__prelude__') return '(bundler runtime)';
  return '(app code)';
}

interface Part {
  owner: string;
  bytes: number;
  gzipBytes: number;
}

interface ModuleText {
  /** Source indices of the mapped text, or null for text without a mapping (wrappers, JSON). */
  chunks: { source: number | null; text: string }[];
  runtime: boolean;
}

/**
 * The entry bundle by owner. Metro writes one module per `__d(…)` and lists the sources in bundle
 * order: a mapped segment's text (up to the next segment) goes to its source's package, a module's
 * unmapped text (its wrapper, interop helpers) to the module's package, and a module with no mapping
 * at all (a JSON file) to the source listed between its neighbours'. Each owner's text is gzipped on
 * its own, so the parts add up to a little more than the whole.
 */
function entryComposition(buildDir: string): Part[] {
  const text = new Map<string, string[]>();
  for (const file of entryScripts(buildDir)) addScriptComposition(file, text);
  return [...text.entries()]
    .map(([owner, chunks]) => {
      const joined = chunks.join('');
      return { owner, bytes: Buffer.byteLength(joined), gzipBytes: gzipSync(joined).length };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** Adds one script's text, by owner, to `text`. */
function addScriptComposition(file: string, text: Map<string, string[]>): void {
  const lines = withoutMapComments(readFileSync(file, 'utf8')).split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lineMappings = map.mappings.split(';');
  const modules: ModuleText[] = [{ chunks: [], runtime: true }];
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    if (line.startsWith('__d(')) modules.push({ chunks: [], runtime: false });
    else if (line.startsWith('__r(')) modules.push({ chunks: [], runtime: true });
    const chunks = modules[modules.length - 1].chunks;
    let column = 0;
    let from = 0;
    let source: number | null = null;
    for (const segment of (lineMappings[lineIndex] ?? '').split(',')) {
      if (segment.length === 0) continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (column > from) chunks.push({ source, text: line.slice(from, column) });
      from = column;
      if (values.length >= 4) {
        sourceIndex += values[1];
        source = sourceIndex;
      } else {
        source = null;
      }
    }
    chunks.push({ source, text: `${line.slice(from)}\n` });
  });

  let previousSource = -1;
  for (const module of modules) {
    const mapped = module.chunks.flatMap((chunk) => (chunk.source === null ? [] : [chunk.source]));
    const own = mapped.length > 0 ? mapped[0] : previousSource + 1;
    if (mapped.length > 0) previousSource = Math.max(...mapped);
    else if (!module.runtime) previousSource = own;
    for (const chunk of module.chunks) {
      const owner =
        module.runtime && chunk.source === null
          ? '(bundler runtime)'
          : ownerOf(map.sources[chunk.source ?? own] ?? '');
      const list = text.get(owner) ?? [];
      list.push(chunk.text);
      text.set(owner, list);
    }
  }
}

/** A blank Expo web app (one text on screen), built the app's way with the project's node_modules. */
function exportBlankApp(workDir: string): string {
  // Inside the project tree, so that its imports resolve to the project's node_modules.
  const appDir = join(PROJECT_ROOT, 'node_modules', '.cache', `nabekko-blank-${process.pid}`);
  mkdirSync(appDir, { recursive: true });
  try {
    writeFileSync(
      join(appDir, 'package.json'),
      JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
    );
    writeFileSync(
      join(appDir, 'app.json'),
      JSON.stringify({
        expo: {
          name: 'blank',
          slug: 'blank',
          platforms: ['web'],
          web: { bundler: 'metro', output: 'single' },
        },
      }),
    );
    writeFileSync(
      join(appDir, 'index.js'),
      [
        "import { registerRootComponent } from 'expo';",
        "import { Text, View } from 'react-native';",
        'function App() {',
        "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>blank</Text></View>;",
        '}',
        'registerRootComponent(App);',
        '',
      ].join('\n'),
    );
    writeFileSync(
      join(appDir, 'metro.config.js'),
      [
        "const { getDefaultConfig } = require('expo/metro-config');",
        'const config = getDefaultConfig(__dirname);',
        `config.watchFolders = [${JSON.stringify(PROJECT_ROOT)}];`,
        `config.resolver.nodeModulesPaths = [${JSON.stringify(join(PROJECT_ROOT, 'node_modules'))}];`,
        'module.exports = config;',
        '',
      ].join('\n'),
    );
    writeFileSync(join(appDir, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };\n");
    const outputDir = join(workDir, 'blank-web');
    exportWithSourceMaps(appDir, outputDir, join(workDir, 'app.env'), join(workDir, 'blank-metro-tmp'));
    return outputDir;
  } finally {
    rmSync(appDir, { recursive: true, force: true });
  }
}

// ---- In the browser ----

// Runs in the page, given as text: the bundler that runs this script would otherwise wrap named
// functions in helpers that do not exist in the page.
const PAGE_SCRIPT = `
(() => {
  // When the first tile, and the first tile's picture, have been painted.
  const marks = {};
  window.__benchMarks = marks;
  const afterPaint = (name) => requestAnimationFrame(() => setTimeout(() => { marks[name] ??= performance.now(); }, 0));
  let tileSeen = false;
  let pictureSeen = false;
  const check = () => {
    const tile = document.querySelector('[data-testid^="recipe-tile-"]');
    if (tile && !tileSeen) { tileSeen = true; afterPaint('tile'); }
    const picture = tile && tile.querySelector('img');
    if (picture && picture.complete && picture.naturalWidth > 0 && !pictureSeen) { pictureSeen = true; afterPaint('picture'); }
    if (!pictureSeen) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);

  // Frame lengths from requestAnimationFrame between start and stop.
  const frames = { running: false, list: [] };
  window.__benchStartFrames = () => {
    frames.running = true;
    frames.list = [];
    let last;
    const tick = (now) => {
      if (last !== undefined) frames.list.push(now - last);
      last = now;
      if (frames.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.__benchStopFrames = () => { frames.running = false; return frames.list; };
})();
`;

async function metrics(cdp: CDPSession): Promise<{ nodes: number; heapBytes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? NaN;
  return { nodes: value('Nodes'), heapBytes: value('JSHeapUsedSize') };
}

interface FeedRecipe {
  id: number;
  [key: string]: unknown;
}

/**
 * The seed has fewer than 200 published recipes: pages past its end are answered with copies of the
 * seeded ones under new ids, so that the feed goes on as a long real one would.
 */
async function extendFeed(page: Page, state: RunState): Promise<void> {
  const seeded: FeedRecipe[] = [];
  for (let start = 0; ; start += 20) {
    const response = await fetch(`${state.apiOrigin}/api/recipes?start=${start}&publishedStatus=publish`, {
      headers: { authorization: 'Bearer nabekko-e2e-key' },
    });
    const { recipes } = (await response.json()) as { recipes: FeedRecipe[] };
    seeded.push(...recipes);
    if (recipes.length === 0) break;
  }
  await page.route(
    (url) => url.origin === state.apiOrigin && url.pathname.endsWith('/recipes'),
    async (route: Route) => {
      const start = Number(new URL(route.request().url()).searchParams.get('start'));
      if (start < seeded.length) return route.continue();
      const recipes = Array.from({ length: 20 }, (_, i) => {
        const index = start + i;
        const original = seeded[index % seeded.length];
        return { ...original, id: 100_000 + index };
      });
      await route.fulfill({ json: { recipes }, headers: { 'access-control-allow-origin': '*' } });
    },
  );
}

async function scrollThrough(page: Page, recipes: number): Promise<number[]> {
  const grid = page.locator('[data-testid="recipes-grid"]');
  const box = await grid.boundingBox();
  if (!box) throw new Error('No grid on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate('window.__benchStartFrames()');
  const rowHeight = await page.evaluate(() => {
    const tiles = [...document.querySelectorAll('[data-testid^="recipe-tile-"]')].map(
      (tile) => tile.getBoundingClientRect().top,
    );
    const rows = [...new Set(tiles.map(Math.round))].sort((a, b) => a - b);
    return rows[1] - rows[0];
  });
  const distance = (recipes / 2) * rowHeight;
  for (let scrolled = 0; scrolled < distance; scrolled += 60) {
    await page.mouse.wheel(0, 60);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  return page.evaluate<number[]>('window.__benchStopFrames()');
}

/** A throttled page on /home/recipes with the extended feed, its first picture painted and settled. */
async function openFeed(browser: Browser, state: RunState) {
  const { page, cdp } = await throttledPage(browser, PAGE_SCRIPT);
  const pictures = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && request.url().startsWith(state.apiOrigin))
      pictures.add(request.url());
  });
  await extendFeed(page, state);

  await page.goto(`${state.webOrigin}/home/recipes`);
  await page.waitForFunction(() => (window as BenchWindow).__benchMarks?.picture !== undefined, null, {
    timeout: 60_000,
  });
  const marks = await page.evaluate<{ tile: number; picture: number }>('window.__benchMarks');
  await page.waitForTimeout(1000);
  return { page, cdp, marks, pictures };
}

async function measureApp(browser: Browser, state: RunState) {
  const { page, cdp, marks, pictures } = await openFeed(browser, state);
  const firstPage = await metrics(cdp);

  const frames = await scrollThrough(page, SCROLLED_RECIPES);
  const lastTileId = await page.evaluate<number>(
    `Math.max(...[...document.querySelectorAll('[data-testid^="recipe-tile-"]')].map((tile) => Number(tile.getAttribute('data-testid').slice(12))))`,
  );
  const after = await metrics(cdp);

  await page.goto(`${state.webOrigin}/`);
  await page.waitForFunction(() => (window as BenchWindow).__benchMarks?.tile !== undefined, null, {
    timeout: 60_000,
  });
  const launchTile = await page.evaluate<number>('window.__benchMarks.tile');
  await page.context().close();
  return { marks, launchTile, firstPage, after, frames, lastTileId, pictures: [...pictures] };
}

/** Another round of the app's scroll, on a fresh page as in the first. */
async function measureAppScroll(browser: Browser, state: RunState) {
  const { page } = await openFeed(browser, state);
  const frames = await scrollThrough(page, SCROLLED_RECIPES);
  await page.context().close();
  return { frames };
}

/** The floor app's scroll over the same distance, showing the pictures the app loaded. */
async function measureFloor(browser: Browser, floorOrigin: string, pictures: readonly string[]) {
  const { page } = await throttledPage(browser, PAGE_SCRIPT);
  await page.addInitScript(`window.__benchPictures = ${JSON.stringify(pictures)};`);
  await page.goto(`${floorOrigin}/`);
  await page.waitForFunction(() => (window as BenchWindow).__benchMarks?.picture !== undefined, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1000);
  const frames = await scrollThrough(page, SCROLLED_RECIPES);
  await page.context().close();
  return { frames };
}

// ---- Report ----

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const percent = (share: number) => `${(share * 100).toFixed(2)} %`;
const ratioText = (value: number, reference: number) =>
  reference === 0 ? (value === 0 ? '1.00×' : '∞×') : `${(value / reference).toFixed(2)}×`;

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'nabekko-bench-web-'));
  const environment = await startTestEnvironment(workDir);
  const missed: string[] = [];
  const verdict = (name: string, ok: boolean) => {
    if (!ok) missed.push(name);
    return ok ? 'ok' : 'MISSED';
  };
  try {
    const appGzip = entryBundleGzipBytes(join(workDir, 'web'));
    // The same build again with source maps, from the first export's Metro cache (same settings).
    const mappedDir = join(workDir, 'web-mapped');
    exportWithSourceMaps(PROJECT_ROOT, mappedDir, join(workDir, 'app.env'), join(workDir, 'metro-tmp'));
    const composition = entryComposition(mappedDir);
    const blankGzip = entryBundleGzipBytes(exportBlankApp(workDir));
    const floorDir = join(workDir, 'floor-web');
    exportWithSourceMaps(FLOOR_APP_DIR, floorDir, join(workDir, 'app.env'), join(workDir, 'floor-metro-tmp'));
    const floorGzip = entryBundleGzipBytes(floorDir);

    const floorServer = await serveWebBuild(floorDir, join(workDir, 'app.env'));
    const browser = await chromium.launch({
      executablePath: environment.state.chromiumPath,
      args: ['--no-sandbox'],
    });
    let run: Awaited<ReturnType<typeof measureApp>>;
    let coldStart: Awaited<ReturnType<typeof measureColdStart>>;
    let tagSearch: Awaited<ReturnType<typeof measureTagSearch>>;
    let pictures: Awaited<ReturnType<typeof measurePictures>>;
    let favoritesBurst: Awaited<ReturnType<typeof measureFavoritesBurst>>;
    let privateWindowBurst: Awaited<ReturnType<typeof measureFavoritesBurst>>;
    // Frame lengths of each round's app scroll and floor scroll, app first in every round.
    const rounds: { app: number[]; floor: number[] }[] = [];
    try {
      run = await measureApp(browser, environment.state);
      for (let round = 0; round < SCROLL_ROUNDS; round++) {
        const app = round === 0 ? run.frames : (await measureAppScroll(browser, environment.state)).frames;
        const floor = (await measureFloor(browser, floorServer.origin, run.pictures)).frames;
        rounds.push({ app, floor });
      }
      coldStart = await measureColdStart(browser, environment.state);
      tagSearch = await measureTagSearch(browser, environment.state);
      pictures = await measurePictures(browser, environment.state);
      favoritesBurst = await measureFavoritesBurst(
        (initScript) => throttledProfilePage(environment.state.chromiumPath, workDir, initScript),
        environment.state,
      );
      privateWindowBurst = await measureFavoritesBurst(async (initScript) => {
        const { page, cdp } = await throttledPage(browser, initScript);
        return { page, cdp, close: () => page.context().close() };
      }, environment.state);
    } finally {
      await browser.close();
      await floorServer.close();
    }

    const missedShare = (frames: number[]) =>
      frames.length === 0 ? NaN : frames.filter((frame) => frame > MISSED_VSYNC_MS).length / frames.length;
    const median = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      const middle = Math.floor(sorted.length / 2);
      return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
    };
    const ratio = (value: number, reference: number) =>
      reference === 0 ? (value === 0 ? 1 : Infinity) : value / reference;
    const appShares = rounds.map((round) => missedShare(round.app));
    const floorShares = rounds.map((round) => missedShare(round.floor));
    const roundRatios = rounds.map((_, index) => ratio(appShares[index], floorShares[index]));
    const appMissed = median(appShares);
    const floorMissed = median(floorShares);
    const nodeGrowth = run.after.nodes / run.firstPage.nodes;
    const heapGrowth = run.after.heapBytes / run.firstPage.heapBytes;

    console.log('Nabekko web benchmark');
    console.log(
      `  entry bundle (gzip): app ${kb(appGzip)}, blank Expo app ${kb(blankGzip)}, ratio ${ratioText(appGzip, blankGzip)} ` +
        `(target ≤ ${kb(TARGETS.bundleGzipBytes)}: ${verdict('entry bundle size', appGzip <= TARGETS.bundleGzipBytes)}); ` +
        `floor app ${kb(floorGzip)}`,
    );
    console.log('  entry bundle by package (each part gzipped on its own):');
    const partLine = (gzipBytes: number, bytes: number, owner: string) =>
      `    ${kb(gzipBytes).padStart(9)} gz ${kb(bytes).padStart(9)} raw  ${owner}`;
    const shown = composition.filter((part) => part.gzipBytes >= 1024);
    for (const part of shown) console.log(partLine(part.gzipBytes, part.bytes, part.owner));
    const rest = composition.slice(shown.length);
    const sum = (key: 'bytes' | 'gzipBytes') => rest.reduce((total, part) => total + part[key], 0);
    console.log(partLine(sum('gzipBytes'), sum('bytes'), `${rest.length} packages under 1 KB gz each`));
    console.log(`  Chromium at ${CPU_THROTTLE}× CPU throttle, ${VIEWPORT.width}×${VIEWPORT.height}:`);
    console.log(
      `    /home/recipes: first tile painted ${run.marks.tile.toFixed(0)} ms, its picture ${run.marks.picture.toFixed(0)} ms after navigation start`,
    );
    console.log(
      `    /: first tile painted ${run.launchTile.toFixed(0)} ms after navigation start (the splash holds one second of it)`,
    );
    const count = (frames: number[]) => frames.filter((frame) => frame > MISSED_VSYNC_MS).length;
    const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '∞×');
    console.log(
      `    scrolling through ${SCROLLED_RECIPES} recipes (last tile id ${run.lastTileId}), frames over ${MISSED_VSYNC_MS} ms, ` +
        `${SCROLL_ROUNDS} rounds of app then floor app:`,
    );
    rounds.forEach((round, index) => {
      console.log(
        `      round ${index + 1}: app ${count(round.app)} of ${round.app.length} = ${percent(appShares[index])}, ` +
          `floor app ${count(round.floor)} of ${round.floor.length} = ${percent(floorShares[index])}, ` +
          `ratio ${ratioText(appShares[index], floorShares[index])}`,
      );
    });
    console.log(
      `      median: app ${percent(appMissed)}, floor app ${percent(floorMissed)}, ratio ${ratioText(appMissed, floorMissed)} ` +
        `[${times(Math.min(...roundRatios))}–${times(Math.max(...roundRatios))}] ` +
        `(target ≤ the floor's: ${verdict('scroll frames against the floor', appMissed <= floorMissed)}; ` +
        `≤ ${percent(TARGETS.missedFrameShare)}: ${verdict('scroll frames', appMissed <= TARGETS.missedFrameShare)})`,
    );
    console.log(
      `    DOM nodes: ${run.firstPage.nodes} after the first page, ${run.after.nodes} after ${SCROLLED_RECIPES} recipes = ${nodeGrowth.toFixed(2)}× ` +
        `(target ≤ ${TARGETS.growth}×: ${verdict('DOM growth', nodeGrowth <= TARGETS.growth)})`,
    );
    console.log(
      `    JS heap: ${mb(run.firstPage.heapBytes)} after the first page, ${mb(run.after.heapBytes)} after ${SCROLLED_RECIPES} recipes = ${heapGrowth.toFixed(2)}× ` +
        `(target ≤ ${TARGETS.growth}×: ${verdict('heap growth', heapGrowth <= TARGETS.growth)})`,
    );
    for (const line of reportColdStart(coldStart, verdict)) console.log(line);
    for (const line of reportTagSearch(tagSearch, verdict)) console.log(line);
    for (const line of reportPictures(pictures, verdict)) console.log(line);
    for (const line of reportFavoritesBurst(favoritesBurst, privateWindowBurst, verdict)) console.log(line);
    console.log(missed.length === 0 ? '  all targets met' : `  targets missed: ${missed.join(', ')}`);
  } finally {
    await environment.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
  if (missed.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
