// Keystroke to painted results in the tag search, in Chromium at 4× CPU throttle with 10,000 tags in
// the store. The tag list request is answered with 10,000 tags (the seed's, then compounds of two seed
// tags with a suffix, in the backend's order), so the app's own sync stores them before the page shows
// them. Kana are typed one key at a time as CDP key events with text, so each has a keydown; each
// keystroke is timed from its keydown's `timeStamp` (taken by the browser when the key arrived, so a
// busy main thread counts) to the after-paint mark of the frame that first shows the list the app's
// filter gives for the new text: a MutationObserver, and a check in every animation frame for a list
// that does not change, find that frame, and a `setTimeout` after its `requestAnimationFrame` marks
// when it has been painted. The target is judged on the median key; the worst is printed beside it,
// and both beside a plain DOM page typed the same way in alternating rounds, which shows what the
// browser alone costs on this machine (a word's first key pays for more layout than the others).
import type { Browser, CDPSession, Page, Route } from 'playwright-core';

import { SEED_TAGS, type SeedTag } from '../../backend/src/seed/seed_tags';
import type { RunState } from '../../e2e/support/test_environment';
import { CPU_THROTTLE, throttledPage } from './web_page';

const TAG_COUNT = 10_000;
const TARGET_MS = 50;
const ROUNDS = 3;
/** Typed one after another, each into an empty field; a word's first key switches history to matches. */
const WORDS = ['たまねぎと', 'にんにく', 'れいぞう'];
/** A brisk typist's pause between keys, counted from the paint of the previous key's results. */
const KEY_GAP_MS = 200;
/** The leading rows compared with the expected matches. */
const COMPARED_ROWS = 10;
const TAG_TIME = '2024-01-10T03:00:00.000000+00:00';
const SUFFIXES: readonly SeedTag[] = [
  { name: '', kana: '' },
  { name: 'の作り置き', kana: 'のつくりおき' },
  { name: 'のおかず', kana: 'のおかず' },
  { name: 'の煮物', kana: 'のにもの' },
  { name: 'のサラダ', kana: 'のさらだ' },
  { name: 'の和え物', kana: 'のあえもの' },
];

interface WireTag {
  id: number;
  name: string;
  kana: string;
  created_at: string;
  updated_at: string;
}

/** The seed's tags, then "A と B" of two of them with a suffix, sorted by kana and id as the backend does. */
function benchTags(count = TAG_COUNT): WireTag[] {
  const named: SeedTag[] = [...SEED_TAGS];
  for (const suffix of SUFFIXES)
    for (const first of SEED_TAGS)
      for (const second of SEED_TAGS) {
        if (named.length === count) break;
        if (first === second) continue;
        named.push({
          name: `${first.name}と${second.name}${suffix.name}`,
          kana: `${first.kana}と${second.kana}${suffix.kana}`,
        });
      }
  if (named.length < count) throw new Error(`Only ${named.length} distinct bench tags`);
  return named
    .map((tag, index) => ({ id: index + 1, ...tag, created_at: TAG_TIME, updated_at: TAG_TIME }))
    .sort((a, b) => (a.kana < b.kana ? -1 : a.kana > b.kana ? 1 : a.id - b.id));
}

/** The app's rule: in list order, the tags whose kana or else whose name starts with `text`. */
/** Tags in the app's order: newest first, the higher id first among tags created together. */
function inAppOrder(tags: readonly WireTag[]): WireTag[] {
  return [...tags].sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
}

/** The tags the app lists for `text`, in its order. */
function matchesOf(tags: readonly WireTag[], text: string): WireTag[] {
  return inAppOrder(tags).filter((tag) => tag.kana.startsWith(text) || tag.name.startsWith(text));
}

// Runs in the page, given as text: the bundler that runs this script would otherwise wrap named
// functions in helpers that do not exist in the page.
const PAGE_SCRIPT = `
(() => {
  const bench = { pending: null, done: [] };
  window.__tagSearch = bench;
  const shown = () => [...document.querySelectorAll('[data-testid^="searched-tag-"]')].map((row) => row.getAttribute('aria-label'));
  const showsExpected = (expected) => {
    const labels = shown();
    if (expected.total < expected.first.length || labels.length < expected.first.length) return false;
    if (expected.total === expected.first.length && labels.length !== expected.total) return false;
    return expected.first.every((name, index) => labels[index] === name);
  };
  const mark = (pending) => setTimeout(() => { bench.done.push({ keyAt: pending.keyAt, paintedAt: performance.now() }); }, 0);
  // Found in a mutation: the frame to come paints it. Found in an animation frame: this frame does.
  const check = (inFrame) => {
    const pending = bench.pending;
    if (!pending || pending.keyAt === undefined || !showsExpected(pending.expected)) return;
    bench.pending = null;
    if (inFrame) mark(pending);
    else requestAnimationFrame(() => mark(pending));
  };
  const everyFrame = () => {
    check(true);
    if (bench.pending) requestAnimationFrame(everyFrame);
  };
  bench.expect = (expected) => { bench.pending = { expected, keyAt: undefined }; };
  window.addEventListener('keydown', (event) => {
    if (!bench.pending || bench.pending.keyAt !== undefined) return;
    bench.pending.keyAt = event.timeStamp;
    requestAnimationFrame(everyFrame);
  }, true);
  new MutationObserver(() => check(false)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'data-testid'],
  });
})();
`;

// The same page in plain DOM elements, the reference: a field, and below it the first screenful of
// matches of the same rule over all the tags, drawn afresh on every input, each row an icon glyph and
// the name; the history's place while the field is empty. Its rows carry the app's test ids and
// names, so the same script times it.
const PLAIN_PAGE = `<!doctype html>
<html lang="en"><body style="margin:0;height:100vh;display:flex;flex-direction:column;font:14px sans-serif">
<div style="height:69px;display:flex;align-items:center;padding:0 8px 0 16px">
<input data-testid="search-field" style="flex:1;height:31px;border:0;border-radius:36px;padding:0 12px;background:#eee">
<button data-testid="search-clear-text" hidden>×</button></div>
<div data-testid="search-history">検索履歴はありません</div>
<div data-testid="searched-tags" lang="ja" hidden style="flex:1;min-height:0;overflow-y:auto"></div>
</body></html>`;

const PLAIN_PAGE_SCRIPT = `
(tags) => {
  const field = document.querySelector('[data-testid="search-field"]');
  const clear = document.querySelector('[data-testid="search-clear-text"]');
  const history = document.querySelector('[data-testid="search-history"]');
  const list = document.querySelector('[data-testid="searched-tags"]');
  const rowsShown = Math.ceil(innerHeight / 30) + 1;
  const row = (tag) => {
    const button = document.createElement('button');
    button.setAttribute('data-testid', 'searched-tag-' + tag.id);
    button.setAttribute('aria-label', tag.name);
    button.style.cssText = 'display:flex;align-items:center;gap:4px;width:100%;height:30px;padding:0 16px;border:0;background:none';
    const icon = document.createElement('span');
    icon.style.cssText = 'flex-shrink:0;font-size:20px;line-height:1';
    icon.textContent = '\u{f4eb}';
    const name = document.createElement('span');
    name.style.cssText = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0';
    name.textContent = tag.name;
    button.append(icon, name);
    return button;
  };
  const show = () => {
    const text = field.value;
    history.hidden = text !== '';
    clear.hidden = list.hidden = text === '';
    const matches = text === '' ? [] : tags.filter((tag) => tag.kana.startsWith(text) || tag.name.startsWith(text));
    list.replaceChildren(...matches.slice(0, rowsShown).map(row));
  };
  field.addEventListener('input', show);
  clear.addEventListener('click', () => { field.value = ''; show(); });
}
`;

export interface Keystroke {
  /** The field's text after the key. */
  text: string;
  matches: number;
  ms: number;
}

/** Every keystroke of one page's rounds, with their median and worst. */
export interface KeystrokeTimes {
  keystrokes: Keystroke[];
  medianMs: number;
  worstMs: number;
}

export interface TagSearchFigures {
  tagCount: number;
  rounds: number;
  app: KeystrokeTimes;
  plainPage: KeystrokeTimes;
}

/** Answers the tag list request with `tags`, as the backend would. */
async function serveTags(page: Page, state: RunState, tags: readonly WireTag[]): Promise<void> {
  await page.route(
    (url) => url.origin === state.apiOrigin && url.pathname.endsWith('/tags'),
    (route: Route) =>
      route.fulfill({ json: { tags }, headers: { 'access-control-allow-origin': state.webOrigin } }),
  );
}

async function waitFor(what: string, check: () => Promise<boolean>, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const firstRowName = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid^="searched-tag-"]')?.getAttribute('aria-label') ?? null,
  );

/**
 * Types a probe into the field until the page lists what the served tags give for it, then empties
 * the field: on the app, the sign that the tags are stored and shown; on both, the first input's
 * start-up costs paid before the keys are timed.
 */
async function probe(page: Page, tags: readonly WireTag[]): Promise<void> {
  const compound = tags.find((tag) => !SEED_TAGS.some((seed) => seed.kana === tag.kana));
  if (!compound) throw new Error('No compound tag to probe with');
  const probeText = compound.kana.slice(0, compound.kana.indexOf('と') + 1);
  const expected = matchesOf(tags, probeText)[0].name;
  const field = page.getByTestId('search-field');
  await field.waitFor({ timeout: 60_000 });
  await waitFor('the served tags on the search page', async () => {
    await field.fill('');
    await field.fill(probeText);
    await page.waitForTimeout(200);
    return (await firstRowName(page)) === expected;
  });
  await field.fill('');
  await page.getByTestId('search-history').waitFor();
}

/** Presses a key that types `text`, as a keyboard whose layout has it does. */
async function pressText(cdp: CDPSession, text: string): Promise<void> {
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: text, text, unmodifiedText: text });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: text });
}

interface BenchWindow {
  __tagSearch: {
    expect(expected: { first: string[]; total: number }): void;
    done: { keyAt: number; paintedAt: number }[];
  };
}

async function typeWord(page: Page, cdp: CDPSession, tags: readonly WireTag[], word: string) {
  const typed: Omit<Keystroke, 'ms'>[] = [];
  for (let length = 1; length <= word.length; length++) {
    const text = word.slice(0, length);
    const matches = matchesOf(tags, text);
    const expected = { first: matches.slice(0, COMPARED_ROWS).map((tag) => tag.name), total: matches.length };
    await page.evaluate((value) => (window as unknown as BenchWindow).__tagSearch.expect(value), expected);
    await pressText(cdp, word[length - 1]);
    await waitFor(`the matches of ${text}`, () =>
      page.evaluate((count) => (window as unknown as BenchWindow).__tagSearch.done.length === count, length),
    );
    await page.waitForTimeout(KEY_GAP_MS);
    typed.push({ text, matches: matches.length });
  }
  const done = await page.evaluate(() => (window as unknown as BenchWindow).__tagSearch.done.splice(0));
  return typed.map((keystroke, index) => ({ ...keystroke, ms: done[index].paintedAt - done[index].keyAt }));
}

/** Types each of `WORDS` into an empty field, emptying it with its clear button after each. */
async function typeWords(page: Page, cdp: CDPSession, tags: readonly WireTag[]): Promise<Keystroke[]> {
  const keystrokes: Keystroke[] = [];
  for (const word of WORDS) {
    await page.getByTestId('search-field').click();
    keystrokes.push(...(await typeWord(page, cdp, tags, word)));
    await page.getByTestId('search-clear-text').click();
    await page.getByTestId('search-history').waitFor();
    await page.waitForTimeout(500);
  }
  return keystrokes;
}

async function typeIntoApp(browser: Browser, state: RunState, tags: readonly WireTag[]) {
  const { page, cdp } = await throttledPage(browser, PAGE_SCRIPT);
  try {
    await serveTags(page, state, tags);
    await page.goto(`${state.webOrigin}/home/search`);
    await probe(page, tags);
    return await typeWords(page, cdp, tags);
  } finally {
    await page.context().close();
  }
}

async function typeIntoPlainPage(browser: Browser, tags: readonly WireTag[]) {
  const { page, cdp } = await throttledPage(browser, PAGE_SCRIPT);
  try {
    await page.setContent(PLAIN_PAGE);
    // Content set in place is no new document: the timing script is not run on its own.
    await page.evaluate(PAGE_SCRIPT);
    await page.evaluate(`(${PLAIN_PAGE_SCRIPT})(${JSON.stringify(inAppOrder(tags))})`);
    await probe(page, tags);
    return await typeWords(page, cdp, tags);
  } finally {
    await page.context().close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function timesOf(keystrokes: Keystroke[]): KeystrokeTimes {
  const times = keystrokes.map((keystroke) => keystroke.ms);
  return { keystrokes, medianMs: median(times), worstMs: Math.max(...times) };
}

/**
 * Types `WORDS` into the search page of a throttled app whose store holds 10,000 tags, and into the
 * plain DOM page, in alternating rounds so that the machine's drift hits both alike.
 */
export async function measureTagSearch(
  browser: Browser,
  state: RunState,
  rounds = ROUNDS,
): Promise<TagSearchFigures> {
  const tags = benchTags();
  const app: Keystroke[] = [];
  const plainPage: Keystroke[] = [];
  for (let round = 0; round < rounds; round++) {
    app.push(...(await typeIntoApp(browser, state, tags)));
    plainPage.push(...(await typeIntoPlainPage(browser, tags)));
  }
  return { tagCount: tags.length, rounds, app: timesOf(app), plainPage: timesOf(plainPage) };
}

/** Each text's median over the rounds, in typing order. */
function perText(times: KeystrokeTimes): string {
  const texts = [...new Set(times.keystrokes.map((keystroke) => keystroke.text))];
  return texts
    .map((text) => {
      const of = times.keystrokes.filter((keystroke) => keystroke.text === text);
      return `${text} (${of[0].matches}) ${median(of.map((keystroke) => keystroke.ms)).toFixed(0)}`;
    })
    .join(', ');
}

/** The figure lines: the app's median against the target, its worst, and the plain DOM page's. */
export function reportTagSearch(
  figures: TagSearchFigures,
  verdict: (name: string, ok: boolean) => 'ok' | 'MISSED',
): string[] {
  const { app, plainPage } = figures;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const ratio = (value: number, reference: number) => `${(value / reference).toFixed(2)}×`;
  const keys = app.keystrokes.length;
  return [
    `    tag search with ${figures.tagCount} tags in the store, ${CPU_THROTTLE}× throttle, keydown to painted matches, ` +
      `${keys} keys in ${figures.rounds} rounds of ${WORDS.join(' ')} (app then plain DOM page):`,
    `      app's median ${ms(app.medianMs)}, target ≤ ${ms(TARGET_MS)}, ratio ${ratio(app.medianMs, TARGET_MS)} ` +
      `(${verdict('tag search keystroke to paint', app.medianMs <= TARGET_MS)}); ` +
      `worst ${ms(app.worstMs)}, ratio ${ratio(app.worstMs, TARGET_MS)}`,
    `      plain DOM page's median ${ms(plainPage.medianMs)}, worst ${ms(plainPage.worstMs)}; ` +
      `app/plain median ratio ${ratio(app.medianMs, plainPage.medianMs)}`,
    `      app's median by text, ms: ${perText(app)}`,
    `      plain DOM page's median by text, ms: ${perText(plainPage)}`,
  ];
}
