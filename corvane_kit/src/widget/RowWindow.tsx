import { observeElementOffset, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { startTransition, type CSSProperties, type ReactNode } from 'react';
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

/**
 * The scroller's size from its resize observations alone. Reading it as the list mounts would lay
 * out the new page inside React's commit; until the first observation, which comes after the
 * browser's own layout, the window works from `initialRect`. Without one it reads the size at once.
 */
export function observeRectFromResize(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: { width: number; height: number }) => void): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el || typeof ResizeObserver !== 'function' || !(instance.options.initialRect?.height > 0)) return observeElementRect(instance, cb);
  const observer = new ResizeObserver(() => cb({ width: el.clientWidth, height: el.clientHeight }));
  observer.observe(el);
  return () => observer.disconnect();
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
 * measured from resize observations, and a change of the rows in view renders as a transition,
 * so that a scroll step never waits for the new rows.
 */
export function useRowWindow({ overscan = 4, ...options }: RowWindowOptions): RowWindowVirtualizer {
  return useVirtualizer<HTMLDivElement, Element>({
    ...options,
    overscan,
    measureElement: measureFromObservation,
    observeElementRect: observeRectFromResize,
    observeElementOffset: (instance, cb) => observeElementOffset(instance, (offset, scrolling) => startTransition(() => cb(offset, scrolling))),
    useFlushSync: false,
  });
}

/** The rows in view inside a box of the whole list's height. */
export function RowWindow({ virtualizer, row, estimate }: { virtualizer: RowWindowVirtualizer; row: (index: number) => ReactNode; estimate?: number }) {
  return (
    <div className="row-window" style={{ height: virtualizer.getTotalSize(), ...(estimate ? ({ '--row-estimate': `${Math.round(estimate)}px` } as CSSProperties) : null) }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className="row-window-row" style={{ transform: `translateY(${item.start}px)` }}>
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}
