import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { RefreshController } from './RefreshController';
import { WindowedRows } from './RowWindow';
import { du } from './units';

/** "加载已全部完成": the footer of a complete list. */
export function FooterFulWidget() {
  return (
    <div style={{ width: '100%', height: du(100), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff' }}>
      加载已全部完成
    </div>
  );
}

/**
 * The load-more footer: a spinner while a page loads, the all-loaded line once the list is complete.
 * The spinner's dots are an animated SVG, which asks for a frame in every refresh for as long as
 * it is in the page, out of view or under another page: so they are there only while a page loads.
 */
export function EndFooter({ noMore, failed, retry, loading }: { noMore: boolean; failed: boolean; retry: () => void; loading: boolean }) {
  if (noMore) return <FooterFulWidget />;
  if (failed) {
    return (
      <span style={{ color: '#999999' }}>
        加载失败，
        <a onClick={retry} style={{ color: '#ffffff' }}>
          点击重试
        </a>
      </span>
    );
  }
  return (
    <span style={{ color: '#999999' }}>
      加载中
      {loading ? <DotLoading color="currentColor" /> : null}
    </span>
  );
}

export interface RefreshListViewProps {
  controller: RefreshController;
  onRefresh: () => Promise<unknown>;
  /** Absent: no footer and no load-more. */
  onLoad?: (() => Promise<unknown>) | null;
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  /** Shown in a 300-unit box in place of the rows while there are none. */
  empty: ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Expected row height in px, until a row is measured. */
  estimateItemHeight?: number;
  /** A row's expected height in px where its layout tells it; `estimateItemHeight` otherwise. */
  estimateItem?: (index: number) => number;
  /** Row keys that survive inserts above them; the index when absent. */
  itemKey?: (index: number) => string | number;
  /** Rows drawn beyond each end of the view; the window's own default when absent. */
  overscan?: number;
}

// antd measures these on every render of its pull-down (a forced layout each time) unless given;
// the app draws at 1 CSS px per px, so they are antd's own defaults.
const PULL_HEAD_PX = 40;
const PULL_THRESHOLD_PX = 60;
// The phone frame's size, until the scroller's first resize report.
const listRect = { width: 360, height: 740 };

/**
 * The scroller's size from its resize reports while it has no rows: rows that come later (a
 * first page loading) start from the size it has, not the whole frame's, and draw no rows the
 * view cannot show.
 */
function useEmptyScrollerRect(scroller: RefObject<HTMLDivElement | null>, empty: boolean) {
  const [rect, setRect] = useState(listRect);
  useEffect(() => {
    const el = scroller.current;
    if (!empty || !el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      if (width > 0 && height > 0) setRect((r) => (r.width === width && r.height === height ? r : { width, height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller, empty]);
  return rect;
}

const scrollTopSmoothly = (el: HTMLElement) =>
  new Promise<void>((resolve) => {
    if (el.scrollTop <= 0) return resolve();
    el.scrollTo({ top: 0, behavior: 'smooth' });
    setTimeout(resolve, 300);
  });

/**
 * The pull-to-refresh list under both list loaders: windowed rows (only those
 * near the view are in the page), a pull-down header and a load-more footer.
 * A refresh and a load never run together; each ends its indicator when its
 * callback settles, failed or not.
 */
export function RefreshListView({ controller, onRefresh, onLoad, itemCount, renderItem, empty, scrollRef, estimateItemHeight = 100, estimateItem, itemKey, overscan }: RefreshListViewProps) {
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? own;
  const [opened, setOpened] = useState(false);
  // A new footer after every refresh, so that a failed load's retry state goes with the old rows.
  const [footerRound, setFooterRound] = useState(0);
  // Plain state rather than an external store: a store's change renders synchronously, and it
  // would take the new rows' render (a transition) along into one long task.
  const [{ noMore, busy }, setListState] = useState(controller.snapshot);
  useEffect(() => {
    setListState(controller.snapshot());
    return controller.subscribe(() => setListState(controller.snapshot()));
  }, [controller]);
  const rect = useEmptyScrollerRect(scroller, itemCount === 0);
  const callbacks = useRef({ onRefresh, onLoad });
  callbacks.current = { onRefresh, onLoad };

  // The request layer has shown its toast; the list keeps what it showed.
  const refresh = useCallback(async () => {
    try {
      if (await controller.run('refresh', () => callbacks.current.onRefresh())) setFooterRound((n) => n + 1);
    } catch {
      // rows and footer stay as they were
    }
  }, [controller]);
  // A failure reaches the footer, which offers a retry.
  const load = useCallback(async () => {
    await controller.run('load', async () => callbacks.current.onLoad?.());
  }, [controller]);

  useLayoutEffect(() => {
    controller.bindStarter(async () => {
      if (controller.busy !== 'idle') return;
      const el = scroller.current;
      if (el) await scrollTopSmoothly(el);
      setOpened(true);
      try {
        await refresh();
      } finally {
        setOpened(false);
      }
    });
    return () => controller.bindStarter(null);
  }, [controller, refresh, scroller]);

  useEffect(() => {
    // An emptied list starts again from the top.
    if (itemCount === 0 && scroller.current) scroller.current.scrollTop = 0;
  }, [itemCount, scroller]);

  return (
    <div ref={scroller} className="refer-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}>
      <PullToRefresh onRefresh={refresh} disabled={busy === 'load'} headHeight={PULL_HEAD_PX} threshold={PULL_THRESHOLD_PX}>
        {opened ? (
          <div className="adm-pull-to-refresh-head-content" style={{ height: 40 }}>
            加载中...
          </div>
        ) : null}
        {itemCount === 0 ? (
          <div style={{ height: du(300), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{empty}</div>
        ) : (
          <WindowedRows
            count={itemCount}
            getScrollElement={() => scroller.current}
            estimateSize={estimateItem ?? (() => estimateItemHeight)}
            getItemKey={itemKey}
            overscan={overscan}
            initialRect={rect}
            // The scroller below is new with the list, so it starts at the top: reading that would lay out the new page inside the commit.
            initialOffset={0}
            row={renderItem}
          />
        )}
        {onLoad && itemCount > 0 ? (
          <InfiniteScroll key={footerRound} loadMore={load} hasMore={!noMore && busy !== 'refresh'}>
            {(_hasMore, failed, retry) => (busy === 'refresh' && !noMore ? null : <EndFooter noMore={noMore} failed={failed} retry={retry} loading={busy === 'load'} />)}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
