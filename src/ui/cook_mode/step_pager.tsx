import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** A press that ends this far from where it started is a drag: a mouse cannot drag a web scroller. */
const DRAG_DISTANCE = 40;
/** Scroll offsets this close to a page's edge count as resting on that page. */
const SETTLE_SLACK = 1;

export interface StepPagerProps {
  pageCount: number;
  /** The page shown; a change scrolls to it. */
  pageIndex: number;
  /** The user paged to `pageIndex` by a swipe, a drag, or a tap on the left or right third. */
  onPageChange: (pageIndex: number) => void;
  renderPage: (pageIndex: number) => ReactNode;
}

/**
 * Pages side by side in a horizontal paging scroller: a swipe moves one page (scroll snapping on the
 * web), a tap on a page's left or right third goes back or on, and so does a mouse drag.
 */
export function StepPager({ pageCount, pageIndex, onPageChange, renderPage }: StepPagerProps) {
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // The page a scroll of ours is heading for: the offsets it passes on its way are not the user's.
  const heading = useRef<number | null>(null);
  const shownWidth = useRef(0);
  // The page the scroller rests on, once it has come to rest.
  const restingPage = useRef<number | null>(null);

  // Only a finger pages the scroller: the browser also moves it, snapping again after a layout change.
  const touched = useRef(false);

  const scrollToPage = (index: number, animated: boolean) => {
    heading.current = index;
    restingPage.current = null;
    touched.current = false;
    scroller.current?.scrollTo({ x: index * width, animated });
  };

  useEffect(() => {
    if (width === 0) return;
    // A new width (a first layout, a turned phone) jumps; a new page from a button glides.
    const animated = shownWidth.current === width;
    if (animated && restingPage.current === pageIndex) return;
    shownWidth.current = width;
    scrollToPage(pageIndex, animated);
    // scrollToPage reads only the width and the scroller, which the dependencies cover.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageIndex, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    const page = Math.round(offset / width);
    if (Math.abs(offset - page * width) > SETTLE_SLACK) return;
    if (heading.current !== null) {
      if (page !== heading.current) return;
      heading.current = null;
    }
    restingPage.current = page;
    if (page === pageIndex) return;
    if (touched.current) onPageChange(page);
    else scrollToPage(pageIndex, false);
  };

  const goBy = (step: 1 | -1) => {
    const next = pageIndex + step;
    if (next >= 0 && next < pageCount) onPageChange(next);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onScroll={onScroll}
      // A finger on the scroller takes over from a scroll of ours still under way.
      onTouchStart={() => {
        heading.current = null;
        touched.current = true;
      }}
      scrollEventThrottle={16}
      style={styles.scroller}
      testID="cook-mode-pager"
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <PageTapZones key={index} width={width} onGo={goBy}>
          {renderPage(index)}
        </PageTapZones>
      ))}
    </ScrollView>
  );
}

/** One page, where a tap on the left third goes back and on the right third goes on. */
function PageTapZones({
  width,
  onGo,
  children,
}: {
  width: number;
  onGo: (step: 1 | -1) => void;
  children: ReactNode;
}) {
  // Where the press began, for this press only: a start left from an earlier press is no drag.
  const pressedAt = useRef<number | null>(null);
  const onPress = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.pageX;
    const dragged = x - (pressedAt.current ?? x);
    pressedAt.current = null;
    if (Math.abs(dragged) >= DRAG_DISTANCE) onGo(dragged < 0 ? 1 : -1);
    else if (x < width / 3) onGo(-1);
    else if (x > (2 * width) / 3) onGo(1);
  };
  return (
    // The 前へ and 次へ buttons are the named way to page; the zones are a shortcut for a hand.
    <Pressable accessible={false} focusable={false} onPress={onPress} style={[styles.page, { width }]}>
      {/* Where the pointer went down, seen by every press: the press's own start is not, once the
          page has scrolled away under an earlier one. */}
      <View onPointerDown={(event) => (pressedAt.current = event.nativeEvent.pageX)} style={styles.page}>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  page: { flex: 1 },
});
