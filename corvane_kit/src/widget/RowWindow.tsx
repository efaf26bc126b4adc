import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../afterNextFrame';
import { useFrameTurn } from '../frameTurns';
import './RowWindow.css';

/**
 * A row's size from the resize observer's report. A row just put in the page keeps the size
 * known so far (its estimate, or what it measured before): reading its box there would force
 * the layout of every new row inside React's commit. The observer reports the real size after
 * the browser has laid it out anyway; a row that a list keeps out of the layout for a while keeps
 * the size known so far, not none.
 */
export function measureFromObservation(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  // A row out of the layout (display: none) is reported as 0 × 0: it keeps its known size too.
  const box = entry?.borderBoxSize?.[0];
  if (box) {
    if (box.inlineSize > 0) return Math.round(box.blockSize);
  } else if (entry && entry.contentRect.width > 0) return Math.round(entry.contentRect.height);
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

// The windows whose scroller's size is known, not yet only the size they start from.
const viewKnown = new WeakSet<Virtualizer<HTMLDivElement, Element>>();

/**
 * The scroller's size from its resize observations alone. Reading it as the list mounts would lay
 * out the new page inside React's commit; until the first observation, which comes after the
 * browser's own layout, the window works from `initialRect`. Without one it reads the size at once.
 */
export function observeRectFromResize(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: { width: number; height: number }) => void): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el || typeof ResizeObserver !== 'function' || !(instance.options.initialRect?.height > 0)) {
    viewKnown.add(instance);
    return observeElementRect(instance, cb);
  }
  const observer = new ResizeObserver(() => {
    viewKnown.add(instance);
    cb({ width: el.clientWidth, height: el.clientHeight });
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/**
 * The (vertical) scroller's offset on every scroll event, and the end of a scroll once none came
 * for the reset delay. One timer runs per scroll, not one set and cleared per event as the
 * library's own observer does.
 */
export function observeOffsetLazily(instance: Virtualizer<HTMLDivElement, Element>, cb: (offset: number, isScrolling: boolean) => void): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el) return undefined;
  let last = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const settle = () => {
    const wait = last + instance.options.isScrollingResetDelay - performance.now();
    if (wait > 0) {
      timer = setTimeout(settle, wait);
      return;
    }
    timer = null;
    cb(el.scrollTop, false);
  };
  const onScroll = () => {
    last = performance.now();
    timer ??= setTimeout(settle, instance.options.isScrollingResetDelay);
    cb(el.scrollTop, true);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    if (timer !== null) clearTimeout(timer);
  };
}

export interface RowWindowOptions {
  count: number;
  getScrollElement: () => HTMLDivElement | null;
  /** A row's expected height in px until it is measured; exact where the row's layout tells it. */
  estimateSize: (index: number) => number;
  getItemKey?: (index: number) => string | number;
  initialRect?: { width: number; height: number };
  initialOffset?: number | (() => number);
  overscan?: number;
}

export type RowWindowVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * The kit's windowing of long lists: only the rows near the view are in the page. Rows are
 * measured from resize observations. A scroll step renders at once rather than in a transition:
 * a transition that each next step interrupts commits late and many rows at a time, and the
 * frame that lays those out is the long one.
 */
export function useRowWindow({ overscan = 4, ...options }: RowWindowOptions): RowWindowVirtualizer {
  return useVirtualizer<HTMLDivElement, Element>({
    ...options,
    overscan,
    measureElement: measureFromObservation,
    observeElementRect: observeRectFromResize,
    observeElementOffset: observeOffsetLazily,
    useFlushSync: false,
  });
}

// Whether the row around a component is where it is seen, or near it; outside a window, yes.
const RowSeen = createContext<() => boolean>(() => true);

/**
 * Whether a part of a row that can come later (its buttons, its coaches' row) may draw: at once
 * where the row is in view as the part mounts, in a frame turn of its own where it is beyond the
 * view, where nobody sees it wait. A row that a scroll brings in is then styled and laid out over
 * two frames, not in one.
 */
export function useRowLaterPart(): boolean {
  const [seen] = useState(useContext(RowSeen));
  return useFrameTurn(seen);
}

/**
 * One placed row. Its content is made again only when the row's index or the list's `row`
 * function changes, so a scroll step that merely moves the window renders the new rows alone.
 */
const PlacedRow = memo(function PlacedRow({
  index,
  start,
  end,
  row,
  measure,
  seen,
}: {
  index: number;
  start: number;
  end: number;
  row: (index: number) => ReactNode;
  measure: (el: Element | null) => void;
  seen: (start: number, end: number) => boolean;
}) {
  // One question for the row's life, asked of its latest place: a new value would draw its parts again.
  const place = useRef({ start, end });
  useLayoutEffect(() => {
    place.current = { start, end };
  }, [start, end]);
  const seenNow = useCallback(() => seen(place.current.start, place.current.end), [seen]);
  return (
    <div data-index={index} ref={measure} className="row-window-row" style={{ transform: `translateY(${start}px)` }}>
      <RowSeen.Provider value={seenNow}>{row(index)}</RowSeen.Provider>
    </div>
  );
});

/** The rows in view inside a box of the whole list's height. */
export function RowWindow({ virtualizer, row }: { virtualizer: RowWindowVirtualizer; row: (index: number) => ReactNode }) {
  const items = virtualizer.getVirtualItems();
  // The view as the window last took it (the range above has just read it), with a quarter of it
  // on each side. Until the scroller's own size is known, the size the window starts from may be
  // short of it: every row counts as seen.
  const seen = useCallback(
    (start: number, end: number) => {
      if (!viewKnown.has(virtualizer)) return true;
      const top = virtualizer.scrollOffset ?? 0;
      const height = virtualizer.scrollRect?.height ?? 0;
      return end > top - height / 4 && start < top + height * 1.25;
    },
    [virtualizer],
  );
  return (
    <div className="row-window" style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <PlacedRow key={item.key} index={item.index} start={item.start} end={item.end} row={row} measure={virtualizer.measureElement} seen={seen} />
      ))}
    </div>
  );
}

/**
 * A windowed list on a scroller that is new with it, keeping its window to itself: a scroll step
 * renders these rows and not the component around them (a pull-down's gestures, a footer). The
 * rows start from `initialRect` and `initialOffset`; the scroller is taken up after the browser
 * has drawn them, since taking it up scrolls it and reads its extent, which inside React's commit
 * would lay out the whole new page there. It is taken up in the task right after that frame and
 * outside React: a render there would first run the effects still pending from the rows' commit
 * (pictures coming in, the footer's look), whose changes the reads would then lay out at once.
 */
export function WindowedRows({ row, getScrollElement, ...options }: RowWindowOptions & { row: (index: number) => ReactNode }) {
  const drawn = useRef(false);
  const virtualizer = useRowWindow({ ...options, getScrollElement: () => (drawn.current ? getScrollElement() : null) });
  useEffect(() => {
    if (drawn.current) return;
    return afterNextFrame(() => {
      drawn.current = true;
      // What the window's own layout effect does on each render: it finds the scroller and takes it up.
      virtualizer._willUpdate();
    });
  }, [virtualizer]);
  return <RowWindow virtualizer={virtualizer} row={row} />;
}
