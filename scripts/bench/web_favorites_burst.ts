// Six hearts of the feed tapped at once in Chromium at 4× CPU throttle: the time from the first tap
// to the store's answer to the last write that holds them, watched on the messages between the page
// and the worker that runs SQLite (expo-sqlite on the web). Afterwards the page is reloaded and the
// favorites tab must list exactly the six, so what was timed is what the store kept. Timed in a new
// browser profile on disk, as a user's; the same in a private window is printed beside it.
import type { CDPSession, Page } from 'playwright-core';

import type { RunState } from '../../e2e/support/test_environment';
import { CPU_THROTTLE } from './web_page';

/** Opens a throttled page, running `initScript` first, in a new profile; `close` discards it. */
export type OpenBurstPage = (
  initScript: string,
) => Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }>;

const HEARTS = 6;
const TARGET_MS = 250;
const DEFAULT_ROUNDS = 5;
/** Quiet time after which the app is taken to be idle. */
const QUIET_MS = 750;
const WAIT_LIMIT_MS = 30_000;

// Runs in the page before the app: the time of the first pointer press, and every message to and
// from the store's worker with the SQL it names (prepared statements are run by their id).
const TRACE_SCRIPT = `
(() => {
  const trace = { firstPress: null, requests: [], answers: {} };
  window.__burstTrace = trace;
  addEventListener('pointerdown', (event) => { if (trace.firstPress === null) trace.firstPress = event.timeStamp; }, true);
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const id = event.data && event.data.id;
        if (typeof id === 'number') trace.answers[id] = performance.now();
      });
    }
    postMessage(message, ...rest) {
      if (message && typeof message.id === 'number') {
        const data = message.data || {};
        trace.requests.push({ id: message.id, type: message.type, at: performance.now(), statement: data.nativeStatementId, sql: data.source });
      }
      return super.postMessage(message, ...rest);
    }
  };
})();
`;

interface WorkerRequest {
  id: number;
  type: string;
  at: number;
  statement?: number;
  sql?: string;
}

interface Trace {
  firstPress: number | null;
  requests: WorkerRequest[];
  answers: Record<number, number>;
}

export interface BurstRound {
  /** From the first tap to the store's answer to the burst's last write. */
  storedMs: number;
  /** Messages sent to the worker in that time, and the statements among them that wrote. */
  roundTrips: number;
  writeStatements: number;
}

export interface FavoritesBurstFigures {
  rounds: BurstRound[];
  medianMs: number;
}

const readTrace = (page: Page) => page.evaluate<Trace>('window.__burstTrace');

/**
 * Waits until neither a request nor a message to the store's worker has gone out for `QUIET_MS`: the
 * app fetches and runs the other screens' code once the feed is up, and taps during that are slower.
 */
async function appQuiet(page: Page, requestsSent: () => number): Promise<void> {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  const activity = async () => `${requestsSent()} ${(await readTrace(page)).requests.length}`;
  for (let seen = ''; ;) {
    const now = await activity();
    if (now === seen) return;
    if (Date.now() > deadline) throw new Error('The app never went quiet');
    seen = now;
    await page.waitForTimeout(QUIET_MS);
  }
}

/** The centres of the first `count` hearts on screen, in reading order, with their recipe ids. */
async function heartsOnScreen(page: Page, count: number): Promise<{ id: number; x: number; y: number }[]> {
  const hearts = await page.locator('[data-testid^="favorite-button-"]').evaluateAll((nodes) =>
    nodes
      .map((node) => {
        const box = node.getBoundingClientRect();
        const id = Number(node.getAttribute('data-testid')?.replace('favorite-button-', ''));
        return { id, x: box.x + box.width / 2, y: box.y + box.height / 2, visible: box.width > 0 };
      })
      .filter((heart) => heart.visible && heart.y > 0 && heart.y < window.innerHeight),
  );
  const ordered = hearts.sort((a, b) => Math.round(a.y) - Math.round(b.y) || a.x - b.x).slice(0, count);
  if (ordered.length < count) throw new Error(`Only ${ordered.length} hearts on screen`);
  return ordered.map(({ id, x, y }) => ({ id, x, y }));
}

/** Presses and releases the mouse on each point, every event sent before the first is answered. */
async function tapAllAtOnce(cdp: CDPSession, points: readonly { x: number; y: number }[]): Promise<void> {
  const mouse = (type: 'mousePressed' | 'mouseReleased', x: number, y: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: 1, clickCount: 1 });
  await Promise.all(
    points.flatMap(({ x, y }) => [mouse('mousePressed', x, y), mouse('mouseReleased', x, y)]),
  );
}

const WRITE = /^\s*(INSERT|REPLACE|UPDATE|DELETE|BEGIN|COMMIT|END|ROLLBACK)\b/i;

/** The SQL a message runs: its own text (exec) or its prepared statement's (run); none otherwise. */
function sqlRunBy(request: WorkerRequest, prepared: ReadonlyMap<number, string>): string {
  if (request.type === 'exec') return request.sql ?? '';
  if (request.type === 'run' && request.statement !== undefined) return prepared.get(request.statement) ?? '';
  return '';
}

function roundOf({ firstPress, requests, answers }: Trace): BurstRound {
  if (firstPress === null) throw new Error('No tap reached the page');
  const prepared = new Map<number, string>();
  for (const request of requests) {
    if (request.type === 'prepare' && request.statement !== undefined && request.sql)
      prepared.set(request.statement, request.sql);
  }
  const after = requests.filter((request) => request.at >= firstPress);
  const writes = after.filter((request) => WRITE.test(sqlRunBy(request, prepared)));
  if (writes.length === 0) throw new Error('The taps wrote nothing to the store');
  const answered = writes.map((write) => answers[write.id]);
  if (answered.some((at) => at === undefined)) throw new Error('A write was never answered');
  const storedAt = Math.max(...answered);
  return {
    storedMs: storedAt - firstPress,
    roundTrips: after.filter((request) => request.at <= storedAt).length,
    writeStatements: writes.length,
  };
}

/** The ids the favorites tab lists once the page has loaded again from the store. */
async function favoritesAfterReload(page: Page): Promise<number[]> {
  await page.reload();
  await page.locator('[data-testid="tab-favorite"]').click();
  const tiles = page.locator('[data-testid^="favorite-recipe-tile-"]');
  await tiles.first().waitFor({ timeout: WAIT_LIMIT_MS });
  await page.waitForTimeout(QUIET_MS);
  const names = await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return names.map((name) => Number(name?.replace('favorite-recipe-tile-', '')));
}

async function measureRound(open: OpenBurstPage, state: RunState): Promise<BurstRound> {
  const { page, cdp, close } = await open(TRACE_SCRIPT);
  let requests = 0;
  page.on('request', () => (requests += 1));
  const quiet = () => appQuiet(page, () => requests);
  try {
    await page.goto(`${state.webOrigin}/home/recipes`);
    await page
      .locator('[data-testid^="favorite-button-"]')
      .nth(HEARTS - 1)
      .waitFor({ timeout: WAIT_LIMIT_MS });
    await quiet();
    const hearts = await heartsOnScreen(page, HEARTS);
    await tapAllAtOnce(cdp, hearts);
    await page.waitForFunction(
      (ids) =>
        ids.every(
          (id) =>
            document.querySelector(`[data-testid="favorite-button-${id}"]`)?.getAttribute('aria-pressed') ===
            'true',
        ),
      hearts.map((heart) => heart.id),
      { timeout: WAIT_LIMIT_MS },
    );
    await quiet();
    const round = roundOf(await readTrace(page));
    const listed = await favoritesAfterReload(page);
    const tapped = hearts.map((heart) => heart.id);
    if ([...listed].sort().join() !== [...tapped].sort().join())
      throw new Error(`Tapped ${tapped} but the favorites tab lists ${listed}`);
    return round;
  } finally {
    await close();
  }
}

/** `rounds` bursts, each in a page that `open` gives in a fresh browser profile (an empty store). */
export async function measureFavoritesBurst(
  open: OpenBurstPage,
  state: RunState,
  rounds = DEFAULT_ROUNDS,
): Promise<FavoritesBurstFigures> {
  const measured: BurstRound[] = [];
  for (let round = 0; round < rounds; round++) measured.push(await measureRound(open, state));
  const sorted = measured.map((round) => round.storedMs).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const medianMs = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { rounds: measured, medianMs };
}

const roundTimes = (figures: FavoritesBurstFigures) =>
  figures.rounds.map((round) => `${round.storedMs.toFixed(0)} ms`).join(', ');

/** `figures` from profiles on disk against the target; `privateWindow`'s beside them, for reference. */
export function reportFavoritesBurst(
  figures: FavoritesBurstFigures,
  privateWindow: FavoritesBurstFigures,
  verdict: (name: string, ok: boolean) => 'ok' | 'MISSED',
): string[] {
  const times = figures.rounds.map((round) => round.storedMs);
  const first = figures.rounds[0];
  return [
    `    ${HEARTS} feed hearts tapped at once, first tap to all ${HEARTS} in the store (${CPU_THROTTLE}× throttle, ` +
      `a new profile on disk each round, checked after a reload on the favorites tab), ${figures.rounds.length} rounds:`,
    `      ${roundTimes(figures)}; ` +
      `${first.roundTrips} round trips to the store's worker, ${first.writeStatements} writing statements in round 1`,
    `      in a private window instead (its files in the browser's memory, each access a round trip to it; ` +
      `no target): median ${privateWindow.medianMs.toFixed(0)} ms [${roundTimes(privateWindow)}]`,
    `      median ${figures.medianMs.toFixed(0)} ms, target ≤ ${TARGET_MS} ms, ratio ${(figures.medianMs / TARGET_MS).toFixed(2)}× ` +
      `[${(Math.min(...times) / TARGET_MS).toFixed(2)}–${(Math.max(...times) / TARGET_MS).toFixed(2)}×] ` +
      `(${verdict('favorites burst', figures.medianMs <= TARGET_MS)})`,
  ];
}
