// The web build in numbers: the entry bundle's gzip size against a blank Expo web app exported in the
// same run, and in Chromium at 4× CPU throttle the time to the first tile, the frames over 16.7 ms
// while scrolling through 200 recipes, and the DOM node count and JS heap after the first page and
// after 200 recipes (the grid recycles its cells, so neither should grow with the list).
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type CDPSession, type Page, type Route } from 'playwright-core';

import {
  exportWebBuild,
  PROJECT_ROOT,
  startTestEnvironment,
  type RunState,
} from '../../e2e/support/test_environment';

const VIEWPORT = { width: 411, height: 866 };
const CPU_THROTTLE = 4;
const FRAME_BUDGET_MS = 1000 / 60;
const SCROLLED_RECIPES = 200;
const TARGETS = { bundleRatio: 1.5, bundleGzipBytes: 300 * 1024, slowFrames: 0.01, growth: 1.3 };

function entryBundleGzipBytes(buildDir: string): number {
  const dir = join(buildDir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(dir).find((name) => /^(index|entry)-.*\.js$/.test(name));
  if (!entry) throw new Error(`No entry bundle in ${dir}`);
  return gzipSync(readFileSync(join(dir, entry))).length;
}

/** A blank Expo web app (one text on screen), built with the project's own node_modules. */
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
    exportWebBuild(outputDir, join(workDir, 'app.env'), join(workDir, 'blank-metro-tmp'), appDir);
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

async function measureInBrowser(state: RunState) {
  const browser = await chromium.launch({ executablePath: state.chromiumPath, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await extendFeed(page, state);
    await page.addInitScript(PAGE_SCRIPT);

    await page.goto(`${state.webOrigin}/home/recipes`);
    await page.waitForFunction('window.__benchMarks.picture !== undefined', null, { timeout: 60_000 });
    const marks = await page.evaluate<{ tile: number; picture: number }>('window.__benchMarks');
    await page.waitForTimeout(1000);
    const firstPage = await metrics(cdp);

    const frames = await scrollThrough(page, SCROLLED_RECIPES);
    const lastTileId = await page.evaluate<number>(
      `Math.max(...[...document.querySelectorAll('[data-testid^="recipe-tile-"]')].map((tile) => Number(tile.getAttribute('data-testid').slice(12))))`,
    );
    const after = await metrics(cdp);

    await page.goto(`${state.webOrigin}/`);
    await page.waitForFunction('window.__benchMarks.tile !== undefined', null, { timeout: 60_000 });
    const launchTile = await page.evaluate<number>('window.__benchMarks.tile');
    return { marks, launchTile, firstPage, after, frames, lastTileId };
  } finally {
    await browser.close();
  }
}

// ---- Report ----

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'nabekko-bench-web-'));
  const environment = await startTestEnvironment(workDir);
  try {
    const appGzip = entryBundleGzipBytes(join(workDir, 'web'));
    const blankGzip = entryBundleGzipBytes(exportBlankApp(workDir));
    const ratio = appGzip / blankGzip;
    const run = await measureInBrowser(environment.state);
    const slow = run.frames.filter((frame) => frame > FRAME_BUDGET_MS).length;
    const slowShare = slow / run.frames.length;
    // rAF intervals jitter around 16.67 ms; a frame that really missed its vsync shows as about 33 ms.
    const missed = run.frames.filter((frame) => frame > 1.5 * FRAME_BUDGET_MS).length;
    const nodeGrowth = run.after.nodes / run.firstPage.nodes;
    const heapGrowth = run.after.heapBytes / run.firstPage.heapBytes;

    console.log('Nabekko web benchmark');
    console.log(
      `  entry bundle (gzip): app ${kb(appGzip)}, blank Expo app ${kb(blankGzip)}, ratio ${ratio.toFixed(2)}× ` +
        `(target ≤ ${TARGETS.bundleRatio}× and ≤ ${kb(TARGETS.bundleGzipBytes)}: ${verdict(ratio <= TARGETS.bundleRatio && appGzip <= TARGETS.bundleGzipBytes)})`,
    );
    console.log(`  Chromium at ${CPU_THROTTLE}× CPU throttle, ${VIEWPORT.width}×${VIEWPORT.height}:`);
    console.log(
      `    /home/recipes: first tile painted ${run.marks.tile.toFixed(0)} ms, its picture ${run.marks.picture.toFixed(0)} ms after navigation start`,
    );
    console.log(
      `    /: first tile painted ${run.launchTile.toFixed(0)} ms after navigation start (the splash holds one second of it)`,
    );
    console.log(
      `    scrolling through ${SCROLLED_RECIPES} recipes (last tile id ${run.lastTileId}): ${slow} of ${run.frames.length} frames over 16.7 ms = ` +
        `${(slowShare * 100).toFixed(2)} % (target ≤ ${TARGETS.slowFrames * 100} %: ${verdict(slowShare <= TARGETS.slowFrames)}); ` +
        `${missed} = ${((missed / run.frames.length) * 100).toFixed(2)} % missed a vsync (over 25 ms)`,
    );
    console.log(
      `    DOM nodes: ${run.firstPage.nodes} after the first page, ${run.after.nodes} after ${SCROLLED_RECIPES} recipes = ${nodeGrowth.toFixed(2)}× ` +
        `(target ≤ ${TARGETS.growth}×: ${verdict(nodeGrowth <= TARGETS.growth)})`,
    );
    console.log(
      `    JS heap: ${mb(run.firstPage.heapBytes)} after the first page, ${mb(run.after.heapBytes)} after ${SCROLLED_RECIPES} recipes = ${heapGrowth.toFixed(2)}× ` +
        `(target ≤ ${TARGETS.growth}×: ${verdict(heapGrowth <= TARGETS.growth)})`,
    );
  } finally {
    await environment.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
