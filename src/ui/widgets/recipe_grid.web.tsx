import {
  startTransition,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { loadAsync } from 'expo-font';
import { useWindowDimensions } from 'react-native';

import { Icon } from './icon';
import { LoadMoreTrigger } from './load_more_trigger';
import { NEXT_PAGE_RETRY_STYLE_SHEET, NextPageRetryRow } from './next_page_retry_row.web';
import { cellHeightFor, ROW_GAP, SIDE_MARGIN, type RecipeGridProps } from './recipe_grid_props';
import { RecipeTile, TILE_STYLE_SHEET } from './recipe_tile.web';
import { TILE_TITLE_LINE_HEIGHT } from './recipe_tile_props';
import { TILE_HEART_STYLE_SHEET } from './tile_heart_button.web';

/**
 * Rows kept in the document off the screen, above it and below it, so that a tile is drawn and its
 * picture asked for before it scrolls in; the others are left out, so the document does not grow
 * with the list.
 */
const ROWS_ABOVE = 2;
const ROWS_BELOW = 3;
/**
 * The rows kept move this many at a time, not one by one: a third as many renders of rows coming in,
 * which cost the scroll less main-thread time in all (a fifth less, side by side). Between two steps
 * the rows kept above and below the screen are each up to two more than the least.
 */
const ROWS_PER_STEP = 3;

/** How long the rows must have stopped scrolling before they take pointer events again. */
const POINTER_REST_MS = 150;

/**
 * Two columns of recipe tiles over plain DOM elements, asking for the next page near the end: the web's
 * body of the grid, which React Native for Web's views could not scroll at frame rate. After a failed
 * page the list ends in a retry row, which alone asks again. The browser has no pull to refresh, so
 * `onRefresh` goes unused here.
 */
export function RecipeGrid<T>({
  ref,
  items,
  kind,
  onPressRecipe,
  onPressFavorite,
  onLoadMore,
  loadMoreFailed = false,
}: RecipeGridProps<T>) {
  const { width, height } = useWindowDimensions();
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }) }),
    [],
  );
  useEventsKeptToTheGrid(scroller);
  usePointerRestingWhileScrolling(scroller, rows);
  useHeartGlyphFont();
  const [titleLineHeight, titleLine] = useTitleLineHeight();
  const cellHeight = cellHeightFor(width, titleLineHeight);
  const rowPitch = cellHeight + ROW_GAP;
  const rowCount = Math.ceil(items.length / 2);
  const firstRow = Math.min(useFirstRowKept(scroller, rowPitch), rowCount);
  const rowsKept = ROWS_ABOVE + ROWS_PER_STEP - 1 + Math.ceil(height / rowPitch) + ROWS_BELOW;
  const endRow = Math.min(rowCount, firstRow + rowsKept);
  const end = useLoadMoreAtEnd(scroller, 0.2 * height, items.length, onLoadMore, loadMoreFailed);
  const { tile, bottomRoom = 0 } = kind;

  const cells: ReactElement[] = [];
  for (let index = 2 * firstRow; index < Math.min(items.length, 2 * endRow); index++) {
    const item = items[index];
    cells.push(
      <RecipeTile
        key={kind.keyOf(item, index)}
        item={item}
        kind={tile}
        onPressPicture={onPressRecipe}
        onPressHeart={onPressFavorite}
      />,
    );
  }
  // The rows left out above and below keep their room as padding, so that the scroll range is the
  // whole list's (the last row's gap included, as on the phone) and room under it; the retry row, when
  // it shows, goes between the rows and that room.
  const keptHeight = endRow > firstRow ? (endRow - firstRow) * rowPitch - ROW_GAP : 0;
  const roomUnderRows = loadMoreFailed ? 0 : bottomRoom;
  const padding = {
    paddingTop: firstRow * rowPitch,
    paddingBottom: rowCount * rowPitch + roomUnderRows - firstRow * rowPitch - keptHeight,
  };
  return (
    <div ref={scroller} className="nabekko-grid" data-testid={kind.testIDs.grid}>
      <style href="nabekko-recipe-grid" precedence="nabekko">
        {STYLE_SHEET}
      </style>
      <div ref={titleLine} className="nabekko-tile-title-line" aria-hidden />
      <div ref={rows} className="nabekko-grid-rows" style={{ gridAutoRows: cellHeight, ...padding }}>
        {cells}
      </div>
      {loadMoreFailed ? (
        <div style={{ paddingBottom: bottomRoom }}>
          <NextPageRetryRow onRetry={onLoadMore} />
        </div>
      ) : null}
      <div ref={end} />
    </div>
  );
}

const AT_THE_WINDOW_FIRST = { capture: true, passive: true } as const;
// A tap's pointer, mouse and focus-change events are kept too, all but its click, which the tiles
// listen to, and its focus, which a dialog's focus trap listens to. React Native Web's responder system
// looked through each blur for a press to end, though the grid holds none.
const KEPT_EVENTS = [
  'scroll',
  'scrollend',
  'wheel',
  'pointerover',
  'pointerout',
  'pointerdown',
  'pointerup',
  'pointermove',
  'mouseover',
  'mouseout',
  'mousedown',
  'mouseup',
  'mousemove',
  'blur',
  'focusin',
  'focusout',
] as const;

/**
 * Keeps the grid's scroll, wheel, pointer, mouse and focus-change events to the grid: React's root
 * and React Native Web's responder system take every one of the page's in their capture phase, which
 * cost each wheel step more than the grid's own work, and each tap of a heart a fifth of its time,
 * while nothing in the grid listens to them there. Stopped at the window, before they reach the page;
 * the grid hears its own at the window too (`onOwnScroll`, `usePointerRestingWhileScrolling`).
 */
function useEventsKeptToTheGrid(scroller: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const keep = (event: Event) => {
      if (event.target instanceof Node && element.contains(event.target)) event.stopPropagation();
    };
    for (const type of KEPT_EVENTS) window.addEventListener(type, keep, AT_THE_WINDOW_FIRST);
    return () => {
      for (const type of KEPT_EVENTS) window.removeEventListener(type, keep, AT_THE_WINDOW_FIRST);
    };
  }, [scroller]);
}

/** Calls `onScroll` on each scroll of `element`, heard at the window; returns the call to stop. */
function onOwnScroll(element: HTMLElement, onScroll: () => void): () => void {
  const listener = (event: Event) => {
    if (event.target === element) onScroll();
  };
  window.addEventListener('scroll', listener, AT_THE_WINDOW_FIRST);
  return () => window.removeEventListener('scroll', listener, AT_THE_WINDOW_FIRST);
}

/**
 * The hearts draw the icon font's characters themselves, with no icon component to load the font:
 * the grid loads it, whatever else is on the screen. Should it fail, a heart keeps its name and its tap.
 */
function useHeartGlyphFont() {
  useEffect(() => {
    loadAsync(Icon.font).catch(() => {});
  }, []);
}

/**
 * The height of a tile title's line as the document draws it, from an empty element of the title's
 * type: it follows the reader's text size, which the cells' height must make room for.
 */
function useTitleLineHeight(): [number, RefObject<HTMLDivElement | null>] {
  const line = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(TILE_TITLE_LINE_HEIGHT);
  useEffect(() => {
    const element = line.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => {
      // A hidden grid (another tab's) measures nothing: it keeps the height it had.
      const measured = element.getBoundingClientRect().height;
      if (measured > 0) setHeight(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [height, line];
}

/** The first row kept in the document, following the scroll position. */
function useFirstRowKept(scroller: RefObject<HTMLDivElement | null>, rowPitch: number): number {
  const [firstRow, setFirstRow] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    // Drawn as a transition: the render of the rows coming in yields to the frames of the scroll.
    let shown = -1;
    const follow = () => {
      const row = firstRowKeptFor(Math.floor(element.scrollTop / rowPitch));
      if (row === shown) return;
      shown = row;
      startTransition(() => setFirstRow(row));
    };
    return onOwnScroll(element, follow);
  }, [scroller, rowPitch]);
  return firstRow;
}

/** The first row kept while `firstOnScreen` is the screen's first: a step's, `ROWS_ABOVE` or more above it. */
function firstRowKeptFor(firstOnScreen: number): number {
  return Math.max(0, Math.floor((firstOnScreen - ROWS_ABOVE) / ROWS_PER_STEP) * ROWS_PER_STEP);
}

/**
 * Takes pointer events from the rows while they scroll, until they have rested for a moment: under a
 * resting pointer the browser would otherwise send over and out events to every tile passing by. A
 * press already begun on a tile keeps them, so that the end of a scroll arriving between its down and
 * its up cannot swallow the tap (a touch that turns into a scroll is cancelled by the browser).
 */
function usePointerRestingWhileScrolling(
  scroller: RefObject<HTMLDivElement | null>,
  rows: RefObject<HTMLDivElement | null>,
) {
  useEffect(() => {
    const element = scroller.current;
    const moving = rows.current;
    if (element === null || moving === null) return;
    let resting: ReturnType<typeof setTimeout> | undefined;
    let lastScroll = 0;
    let pressed = false;
    // One timer for a whole scroll, not one per event: it waits again for what is left of the rest.
    const restOrWait = () => {
      const still = performance.now() - lastScroll;
      if (still < POINTER_REST_MS) {
        resting = setTimeout(restOrWait, POINTER_REST_MS - still);
        return;
      }
      resting = undefined;
      moving.classList.remove('scrolling');
    };
    const onScroll = () => {
      if (pressed) return;
      lastScroll = performance.now();
      if (resting !== undefined) return;
      moving.classList.add('scrolling');
      resting = setTimeout(restOrWait, POINTER_REST_MS);
    };
    // Heard at the window: the grid's own pointer events go no further (`useEventsKeptToTheGrid`).
    const onPress = (event: Event) => {
      if (event.target instanceof Node && moving.contains(event.target)) pressed = true;
    };
    const onRelease = () => (pressed = false);
    const stopListening = onOwnScroll(element, onScroll);
    window.addEventListener('pointerdown', onPress, AT_THE_WINDOW_FIRST);
    window.addEventListener('pointerup', onRelease, AT_THE_WINDOW_FIRST);
    window.addEventListener('pointercancel', onRelease, AT_THE_WINDOW_FIRST);
    return () => {
      stopListening();
      window.removeEventListener('pointerdown', onPress, AT_THE_WINDOW_FIRST);
      window.removeEventListener('pointerup', onRelease, AT_THE_WINDOW_FIRST);
      window.removeEventListener('pointercancel', onRelease, AT_THE_WINDOW_FIRST);
      clearTimeout(resting);
    };
  }, [scroller, rows]);
}

/**
 * Watches a mark at the end of the content, `zone` below the screen's bottom, and asks for one more
 * page by the load-more trigger's rule: once per entry into the zone, never for a list that cannot
 * scroll, and not while a failed page waits for its retry row. The watch starts again when the list
 * changes length, so that a list which has just become scrollable with its end in the zone is asked for.
 */
function useLoadMoreAtEnd(
  scroller: RefObject<HTMLDivElement | null>,
  zone: number,
  itemCount: number,
  onLoadMore: () => void,
  waitingForRetry: boolean,
): RefObject<HTMLDivElement | null> {
  const end = useRef<HTMLDivElement>(null);
  const [trigger] = useState(() => new LoadMoreTrigger(zone));
  const onReport = useEffectEvent((inZone: boolean, canScroll: boolean) => {
    if (!waitingForRetry && trigger.onZoneReport(inZone, canScroll)) onLoadMore();
  });
  useEffect(() => {
    const root = scroller.current;
    const mark = end.current;
    if (root === null || mark === null) return;
    const observer = new IntersectionObserver(
      (reports) => {
        // A hidden grid (another tab's) measures zero and cannot scroll: it neither asks nor re-arms.
        onReport(reports[reports.length - 1].isIntersecting, root.scrollHeight > root.clientHeight);
      },
      { root, rootMargin: `0px 0px ${zone}px 0px` },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [scroller, zone, itemCount]);
  return end;
}

// Nothing here is positioned: each positioned box would be one more layer for the browser to paint
// and hit-test on every frame of a scroll. The rows left out of the document make `content-visibility`
// moot here; measured, it cost frames rather than saving them.
const STYLE_SHEET = `
.nabekko-grid {
  position: relative; flex: 1 1 0%; min-height: 0; overflow-x: hidden; overflow-y: auto;
}
.nabekko-grid-rows {
  display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); row-gap: ${ROW_GAP}px;
  padding-left: ${SIDE_MARGIN}px; padding-right: ${SIDE_MARGIN}px;
}
.nabekko-grid-rows.scrolling { pointer-events: none; }
${TILE_STYLE_SHEET}
${TILE_HEART_STYLE_SHEET}
${NEXT_PAGE_RETRY_STYLE_SHEET}`;
