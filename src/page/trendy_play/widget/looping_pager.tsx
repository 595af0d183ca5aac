import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { InertView } from '@/widget/inert_view';
import { arrowTarget, loopedPages, settledPage } from './carousel_index';

export interface LoopingPagerHandle {
  /** Moves to an item; past either end it wraps round. */
  toPage(target: number): void;
}

export interface LoopingPagerProps<T> {
  items: readonly T[];
  width: number;
  height: number;
  renderPage: (item: T, index: number) => ReactNode;
  /** The item now shown. */
  onIndexChange: (index: number) => void;
  /** Turns to the next item this often while set. */
  autoPlayMs?: number;
  testID?: string;
}

// How long a scroll must rest before the page counts as settled (browsers report no momentum end).
const SETTLE_MS = 120;

function LoopingPagerView<T>(
  { items, width, height, renderPage, onIndexChange, autoPlayMs, testID }: LoopingPagerProps<T>,
  ref: React.Ref<LoopingPagerHandle>,
) {
  const scroll = useRef<ScrollView>(null);
  const page = useRef(1);
  const reported = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dragging = useRef(false);
  const n = items.length;
  const pages = loopedPages(items);

  const report = useCallback(
    (index: number) => {
      if (index === reported.current) return;
      reported.current = index;
      onIndexChange(index);
    },
    [onIndexChange],
  );

  const jump = useCallback((p: number, animated: boolean) => {
    page.current = p;
    scroll.current?.scrollTo({ x: p * width, y: 0, animated });
  }, [width]);

  const settle = useCallback(
    (x: number) => {
      const p = Math.round(x / width);
      const at = settledPage(p, n);
      if (!at) return;
      if (at.jumpTo !== undefined) jump(at.jumpTo, false);
      else page.current = p;
      report(at.index);
    },
    [width, n, jump, report],
  );

  useImperativeHandle(ref, () => ({
    toPage(target: number) {
      const t = arrowTarget(target, n);
      if (t === undefined) return;
      jump(t + 1, true);
      report(t);
    },
  }));

  useEffect(() => {
    if (!autoPlayMs || n < 2) return;
    const timer = setInterval(() => {
      if (!dragging.current) jump(page.current + 1, true);
    }, autoPlayMs);
    return () => clearInterval(timer);
  }, [autoPlayMs, n, jump]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  if (n === 0) return null;
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={{ width, height }}
      contentOffset={{ x: width, y: 0 }}
      onLayout={() => scroll.current?.scrollTo({ x: page.current * width, y: 0, animated: false })}
      onScrollBeginDrag={() => (dragging.current = true)}
      onScrollEndDrag={() => (dragging.current = false)}
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      {pages.map((item, p) => (
        // Pages 0 and n + 1 repeat the last and the first item.
        <ScrollPage key={p} width={width} height={height} hidden={p === 0 || p === n + 1}>
          {renderPage(item, p === 0 ? n - 1 : p === n + 1 ? 0 : p - 1)}
        </ScrollPage>
      ))}
    </ScrollView>
  );
}

function ScrollPage({ width, height, hidden, children }: { width: number; height: number; hidden: boolean; children: ReactNode }) {
  // The repeated pages are for the eye only: readers and the keyboard meet each item once.
  return (
    <InertView style={{ width, height }} inert={hidden}>
      {children}
    </InertView>
  );
}

/** A horizontal pager that runs on without an end, page by page. */
export const LoopingPager = forwardRef(LoopingPagerView) as <T>(props: LoopingPagerProps<T> & { ref?: React.Ref<LoopingPagerHandle> }) => ReturnType<typeof LoopingPagerView>;
