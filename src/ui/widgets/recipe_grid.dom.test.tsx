import { act } from 'react';

import { FakeIntersectionObserver } from '../../../test/doubles/fake_intersection_observer';
import { FakeResizeObserver } from '../../../test/doubles/fake_resize_observer';
import { fakeImage, fakeRecipe } from '../../../test/fixtures/recipe';
import { renderDom } from '../../../test/render_dom';
import type { Recipe } from '../../model/recipe';
import glyphs from '../theme/icon_glyphs.json';
import * as cachedImage from './cached_image';
import { RecipeGrid } from './recipe_grid';
import type { RecipeGridKind, RecipeGridProps } from './recipe_grid_props';
import { RECIPE_TILE } from './recipe_list_kind';

// The phone-sized window of the browser tests: cells 245.7 high, 249.7 a row with its gap, and the
// load-more zone a fifth of 866.
const WINDOW = { width: 411, height: 866 };
const ROW_PITCH = (411 - 8) / 2 / 0.82 + 4;

const recipe = (id: number, isFavorite = false) =>
  fakeRecipe({
    recipeId: id,
    recipeTitle: `レシピ${id}`,
    thumbnailImg: fakeImage({ name: `${id}.jpg` }),
    isFavorite,
  });
const recipes = (count: number) => Array.from({ length: count }, (_, i) => recipe(i + 1));

// Keyed by id, as the favorites tab's grid is, so that a removal keeps the other cells.
const KIND: RecipeGridKind<Recipe> = {
  keyOf: (item) => String(item.recipeId),
  tile: {
    ...RECIPE_TILE,
    testIDs: { picture: (id) => `recipe-tile-${id}`, heart: (id) => `favorite-button-${id}` },
  },
  bottomRoom: 56,
  testIDs: { grid: 'recipes-grid' },
};

const handlers = () => ({
  onPressRecipe: jest.fn(),
  onPressFavorite: jest.fn(),
  onRefresh: jest.fn(),
  onLoadMore: jest.fn(),
});

async function renderGrid(items: readonly Recipe[], props = handlers()) {
  const rendered = await renderDom(<RecipeGrid items={items} kind={KIND} {...props} />);
  const grid = rendered.byTestId('recipes-grid');
  const tileIds = () =>
    [...grid.querySelectorAll('[data-testid^="recipe-tile-"]')].map((tile) =>
      Number(tile.getAttribute('data-testid')?.slice('recipe-tile-'.length)),
    );
  const rerender = (next: readonly Recipe[], nextProps: RecipeGridProps<Recipe> | object = props) =>
    rendered.rerender(<RecipeGrid items={next} kind={KIND} {...props} {...nextProps} />);
  return { ...rendered, grid, tileIds, rerender, props };
}

/** What the browser's scrolling sets on the grid's element; jsdom lays nothing out. */
function setScrollMetrics(
  grid: HTMLElement,
  metrics: { scrollTop?: number; scrollHeight?: number; clientHeight?: number },
) {
  for (const [name, value] of Object.entries(metrics))
    Object.defineProperty(grid, name, { configurable: true, value });
}

let uninstallObservers: () => void;
beforeAll(() => {
  // React Native for Web measures the window from the document's element.
  setScrollMetrics(document.documentElement, { clientHeight: WINDOW.height });
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: WINDOW.width });
});
beforeEach(() => {
  const uninstall = [FakeIntersectionObserver.install(), FakeResizeObserver.install()];
  uninstallObservers = () => uninstall.forEach((undo) => undo());
});
afterEach(() => uninstallObservers());

describe('RecipeGrid on the web', () => {
  it('lays out two columns of cells of the phone grid, each picture a button named by its title', async () => {
    const { byTestId, grid, unmount } = await renderGrid(recipes(6));
    const rows = grid.querySelector<HTMLElement>('.nabekko-grid-rows')!;
    expect(parseFloat(rows.style.gridAutoRows)).toBeCloseTo(ROW_PITCH - 4, 3);
    // Three rows with their gaps, and the room under the last.
    expect(parseFloat(rows.style.paddingTop)).toBe(0);
    expect(parseFloat(rows.style.paddingBottom)).toBeCloseTo(4 + 56, 3);
    const picture = byTestId('recipe-tile-2');
    expect([picture.tagName, picture.getAttribute('aria-label')]).toEqual(['BUTTON', 'レシピ2']);
    await unmount();
  });

  it('names each heart after its recipe and tells whether it is a favorite', async () => {
    const { byTestId, unmount } = await renderGrid([recipe(1), recipe(2, true)]);
    const hearts = [byTestId('favorite-button-1'), byTestId('favorite-button-2')];
    expect(
      hearts.map((heart) => [
        heart.tagName,
        heart.getAttribute('aria-label'),
        heart.getAttribute('aria-pressed'),
      ]),
    ).toEqual([
      ['BUTTON', 'レシピ1をお気に入りに追加', 'false'],
      ['BUTTON', 'レシピ2をお気に入りに追加', 'true'],
    ]);
    // Drawn as the icon font's outlined and filled hearts.
    expect(hearts.map((heart) => heart.textContent)).toEqual(
      [glyphs['heart-outline'], glyphs.heart].map((code) => String.fromCodePoint(code)),
    );
    await unmount();
  });

  it('hands a pressed picture and a pressed heart their recipe', async () => {
    const { byTestId, props, unmount } = await renderGrid(recipes(4));
    await act(async () => byTestId('recipe-tile-2').click());
    await act(async () => byTestId('favorite-button-3').click());
    expect(props.onPressRecipe.mock.calls.map(([item]) => item.recipeId)).toEqual([2]);
    expect(props.onPressFavorite.mock.calls.map(([item]) => item.recipeId)).toEqual([3]);
    await unmount();
  });

  it("keeps a tap's pointer, mouse and focus-change events from the page, and hands its click to the tile", async () => {
    const { byTestId, props, unmount } = await renderGrid(recipes(4));
    const TAP = ['pointerover', 'pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];
    const FOCUS = ['focus', 'blur', 'focusin', 'focusout'];
    const heardByThePage: string[] = [];
    const hear = (event: Event) => heardByThePage.push(event.type);
    for (const type of [...TAP, ...FOCUS]) document.addEventListener(type, hear, true);
    await act(async () => {
      // The heart of an earlier tap holds the focus, which this tap moves on.
      byTestId('favorite-button-2').focus();
      for (const type of TAP.slice(0, -1))
        byTestId('favorite-button-3').dispatchEvent(new MouseEvent(type, { bubbles: true }));
      byTestId('favorite-button-3').focus();
      byTestId('favorite-button-3').click();
    });
    for (const type of [...TAP, ...FOCUS]) document.removeEventListener(type, hear, true);
    // The focus itself still reaches the page, where a dialog's focus trap would listen.
    expect(heardByThePage).toEqual(['focus', 'focus', 'click']);
    expect(document.activeElement).toBe(byTestId('favorite-button-3'));
    expect(props.onPressFavorite.mock.calls.map(([item]) => item.recipeId)).toEqual([3]);
    await unmount();
  });

  it('takes pointer events from the rows while they scroll, but not from a press begun before', async () => {
    const { grid, byTestId, unmount } = await renderGrid(recipes(20));
    const rows = grid.querySelector<HTMLElement>('.nabekko-grid-rows')!;
    const scroll = () => act(async () => grid.dispatchEvent(new Event('scroll')));
    await scroll();
    expect(rows.classList.contains('scrolling')).toBe(true);
    for (let turn = 0; turn < 40 && rows.classList.contains('scrolling'); turn++) {
      await act(async () => new Promise((wait) => setTimeout(wait, 25)));
    }
    expect(rows.classList.contains('scrolling')).toBe(false);

    byTestId('favorite-button-3').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await scroll();
    expect(rows.classList.contains('scrolling')).toBe(false);
    window.dispatchEvent(new Event('pointerup'));
    await scroll();
    expect(rows.classList.contains('scrolling')).toBe(true);
    await unmount();
  });

  it('keeps only the rows near the screen in the document, and follows the scroll', async () => {
    const { grid, tileIds, byTestId, unmount } = await renderGrid(recipes(60));
    // The screen's four rows, and below them three to five more, as the kept rows move in steps of
    // three: rows 0–10 at the top.
    expect(tileIds()).toEqual(recipes(22).map((item) => item.recipeId));
    // The grid's scroll and wheel events stay with the grid; the page's own still reach the page's
    // listeners (React's root listens in the capture phase, as this one does).
    const heardByThePage: string[] = [];
    const hear = (event: Event) => heardByThePage.push(`${event.type} ${(event.target as Element).id}`);
    for (const type of ['scroll', 'scrollend', 'wheel']) document.addEventListener(type, hear, true);
    const elsewhere = document.body.appendChild(
      Object.assign(document.createElement('div'), { id: 'elsewhere' }),
    );

    setScrollMetrics(grid, { scrollTop: 10 * ROW_PITCH + 1 });
    await act(async () => {
      byTestId('recipe-tile-17').dispatchEvent(new Event('wheel', { bubbles: true }));
      grid.dispatchEvent(new Event('scroll'));
      grid.dispatchEvent(new Event('scrollend'));
      elsewhere.dispatchEvent(new Event('scroll'));
    });
    expect(heardByThePage).toEqual(['scroll elsewhere']);
    for (const type of ['scroll', 'scrollend', 'wheel']) document.removeEventListener(type, hear, true);
    elsewhere.remove();
    // Row 10 first on the screen: the step from row 6 keeps four rows above it and three below the
    // screen, rows 6–16.
    const rowsKept = () => [(tileIds()[0] - 1) / 2, (tileIds().at(-1)! - 2) / 2];
    expect(rowsKept()).toEqual([6, 16]);
    const rows = grid.querySelector<HTMLElement>('.nabekko-grid-rows')!;
    expect(parseFloat(rows.style.paddingTop)).toBeCloseTo(6 * ROW_PITCH, 3);
    // The rows under them keep their room: the whole list scrolls as far as before.
    expect(parseFloat(rows.style.paddingBottom)).toBeCloseTo((30 - 17) * ROW_PITCH + 4 + 56, 3);

    // The same rows while the screen's first is 8 to 10; the next step at 11. Never fewer than two
    // above the screen's first or three below its last (rows 11–14).
    for (const [firstOnScreen, kept] of [
      [8, [6, 16]],
      [11, [9, 19]],
      [13, [9, 19]],
      [14, [12, 22]],
    ] as const) {
      setScrollMetrics(grid, { scrollTop: firstOnScreen * ROW_PITCH + 1 });
      await act(async () => grid.dispatchEvent(new Event('scroll')));
      expect(rowsKept()).toEqual(kept);
    }
    await unmount();
  });

  describe('tiles', () => {
    // Each tile draws its picture once per render of its own, so the picture's renders count the tile's.
    let pictureRenders: jest.SpiedFunction<typeof cachedImage.CustomCacheImage>;
    beforeEach(() => {
      pictureRenders = jest.spyOn(cachedImage, 'CustomCacheImage');
    });
    afterEach(() => pictureRenders.mockRestore());
    const rendersOf = (item: Recipe) =>
      pictureRenders.mock.calls.filter(([props]) => props.fallbackUrl === item.thumbnailImg.imgPath).length;

    it.each<[string, (held: Recipe[]) => Recipe[], number[]]>([
      ['the grid renders again with the same recipes', (held) => [...held], []],
      ['another recipe is removed', (held) => held.filter((item) => item.recipeId !== 1), []],
      [
        'one recipe is flipped to favorite',
        (held) => held.map((item) => (item.recipeId === 3 ? item.copyWith(true) : item)),
        [3],
      ],
    ])('are drawn again only for their own recipe when %s', async (_case, change, redrawn) => {
      const held = recipes(4);
      const { rerender, unmount } = await renderGrid(held);
      const before = held.map(rendersOf);
      expect(before.every((renders) => renders === 1)).toBe(true);

      await rerender(change(held));
      const drawnAgain = held.filter((item, i) => rendersOf(item) > before[i]).map((item) => item.recipeId);
      expect(drawnAgain).toEqual(redrawn);
      await unmount();
    });

    it('are not drawn again when the retry row comes and goes', async () => {
      const held = recipes(4);
      const { rerender, unmount } = await renderGrid(held);
      await rerender(held, { loadMoreFailed: true });
      await rerender(held, { loadMoreFailed: false });
      expect(held.map(rendersOf)).toEqual([1, 1, 1, 1]);
      await unmount();
    });

    it('are not drawn again when a larger text grows the cells to the titles, and the grid keeps that height while hidden', async () => {
      const held = recipes(4);
      const { grid, unmount } = await renderGrid(held);
      const rows = grid.querySelector<HTMLElement>('.nabekko-grid-rows')!;
      const titleLine = grid.querySelector('.nabekko-tile-title-line')!;
      // At twice the text size a title line is 40 high: the picture, its gap and two lines.
      const grown = 0.46 * WINDOW.width + 4 + 2 * 40;
      await act(async () => FakeResizeObserver.resize(titleLine, 40));
      expect(parseFloat(rows.style.gridAutoRows)).toBeCloseTo(grown, 3);
      await act(async () => FakeResizeObserver.resize(titleLine, 0));
      expect(parseFloat(rows.style.gridAutoRows)).toBeCloseTo(grown, 3);
      await act(async () => FakeResizeObserver.resize(titleLine, 20));
      expect(parseFloat(rows.style.gridAutoRows)).toBeCloseTo(ROW_PITCH - 4, 3);
      expect(held.map(rendersOf)).toEqual([1, 1, 1, 1]);
      await unmount();
    });

    describe('pictures', () => {
      const setWindow = (innerWidth: number, devicePixelRatio: number) => {
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
        Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: devicePixelRatio });
      };
      const jsdomWindow = { innerWidth: window.innerWidth, devicePixelRatio: window.devicePixelRatio };
      afterEach(() => setWindow(jsdomWindow.innerWidth, jsdomWindow.devicePixelRatio));

      it.each([
        ['a phone at 2 pixels a point', 411, 2],
        ['a desktop window at 1 pixel a point', 1280, 1],
      ])(
        'asks the storage for the picture drawn to the box on %s, and for the object when that fails',
        async (_case, innerWidth, devicePixelRatio) => {
          setWindow(innerWidth, devicePixelRatio);
          const item = recipe(1);
          const { byTestId, unmount } = await renderGrid([item]);
          const img = () => byTestId('recipe-tile-1').querySelector('img')!;
          const asked = new URL(img().src);
          const objectUrl = new URL(item.thumbnailImg.imgPath);
          expect(asked.origin + asked.pathname).toBe(
            objectUrl.origin + objectUrl.pathname.replace('/object/public/', '/render/image/public/'),
          );
          const boxSide = 0.46 * innerWidth * devicePixelRatio;
          const [width, height] = ['width', 'height'].map((name) => Number(asked.searchParams.get(name)));
          expect(width).toBe(height);
          expect(width).toBeGreaterThanOrEqual(boxSide);
          expect(width * height).toBeLessThanOrEqual(1.5 * boxSide * boxSide);
          expect(asked.searchParams.get('resize')).toBe('cover');

          await act(async () => img().dispatchEvent(new Event('error')));
          expect(img().getAttribute('src')).toBe(item.thumbnailImg.imgPath);
          await unmount();
        },
      );
    });
  });

  describe('load more', () => {
    async function renderWatchedGrid(count: number) {
      const rendered = await renderGrid(recipes(count));
      const end = rendered.grid.lastElementChild!;
      const watcher = () => {
        const [observer] = FakeIntersectionObserver.watching(end);
        return observer;
      };
      return { ...rendered, end, watcher };
    }

    it('watches the end of the list a fifth of the screen height below the screen', async () => {
      const { grid, end, watcher, unmount } = await renderWatchedGrid(20);
      expect(grid.lastElementChild).toBe(end);
      const observer = watcher();
      expect([observer.root === grid, observer.rootMargin]).toEqual([
        true,
        `0px 0px ${0.2 * WINDOW.height}px 0px`,
      ]);
      await unmount();
    });

    it('asks for one more page per entry into the end zone, not while the list cannot scroll', async () => {
      const { grid, end, watcher, props, unmount } = await renderWatchedGrid(20);
      const report = (isIntersecting: boolean) => act(async () => watcher().report(end, isIntersecting));

      setScrollMetrics(grid, { scrollHeight: 700, clientHeight: 700 });
      await report(true);
      expect(props.onLoadMore).toHaveBeenCalledTimes(0);

      setScrollMetrics(grid, { scrollHeight: 3000 });
      await report(true);
      await report(true);
      expect(props.onLoadMore).toHaveBeenCalledTimes(1);
      await report(false);
      await report(true);
      expect(props.onLoadMore).toHaveBeenCalledTimes(2);
      await unmount();
    });

    it('ends the list in the retry row after a failed page, over the room under the rows', async () => {
      const { grid, props, rerender, unmount } = await renderGrid(recipes(6));
      await rerender(recipes(6), { loadMoreFailed: true });
      const end = grid.lastElementChild;
      const row = grid.querySelector<HTMLElement>('[data-testid="next-page-retry"]')!;
      expect(row.textContent).toBe('読み込めませんでした。再読み込み');
      // Rows, then the retry row with the room under it, then the end's mark.
      const rows = grid.querySelector<HTMLElement>('.nabekko-grid-rows')!;
      expect([rows.nextElementSibling, row.parentElement?.nextElementSibling]).toEqual([
        row.parentElement,
        end,
      ]);
      expect(parseFloat(rows.style.paddingBottom)).toBeCloseTo(4, 3);
      expect(parseFloat(row.parentElement!.style.paddingBottom)).toBe(56);

      await act(async () => row.querySelector('button')!.click());
      expect(props.onLoadMore).toHaveBeenCalledTimes(1);
      await unmount();
    });

    it('asks nothing by itself while the retry row shows, and pages again once the list has grown', async () => {
      const { grid, end, watcher, props, rerender, unmount } = await renderWatchedGrid(20);
      const report = (isIntersecting: boolean) => act(async () => watcher().report(end, isIntersecting));
      setScrollMetrics(grid, { scrollHeight: 5000, clientHeight: 700 });
      await report(true);
      expect(props.onLoadMore).toHaveBeenCalledTimes(1);

      await rerender(recipes(20), { loadMoreFailed: true });
      for (const inZone of [false, true, false, true]) await report(inZone);
      expect(props.onLoadMore).toHaveBeenCalledTimes(1);

      await rerender(recipes(40), { loadMoreFailed: false });
      await report(false);
      await report(true);
      expect(props.onLoadMore).toHaveBeenCalledTimes(2);
      await unmount();
    });

    it('watches again when the list grows, so that the end still in the zone is asked for once', async () => {
      const { grid, end, watcher, props, rerender, unmount } = await renderWatchedGrid(4);
      setScrollMetrics(grid, { scrollHeight: 700, clientHeight: 700 });
      await act(async () => watcher().report(end, true));
      const first = watcher();

      setScrollMetrics(grid, { scrollHeight: 900 });
      await rerender(recipes(6));
      expect(watcher()).not.toBe(first);
      await act(async () => watcher().report(end, true));
      expect(props.onLoadMore).toHaveBeenCalledTimes(1);
      await unmount();
    });
  });
});
