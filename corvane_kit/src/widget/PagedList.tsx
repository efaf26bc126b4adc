import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import { LoadFailed } from './LoadFailed';
import { ReferLayout } from './ReferLayout';
import { RefreshController } from './RefreshController';

/** The paging of a list: what a screen hands to `ReferLayout`. */
export interface Pages<T> {
  controller: RefreshController;
  /** Null until a page is held. */
  records: T[] | null;
  /** Page 1 again; the held rows are replaced once it arrives. Rejects as the request does. */
  onRefresh: () => Promise<void>;
  /** The page after the last one that arrived, so a failed one is asked for again. Rejects as the request does. */
  onLoad: () => Promise<void>;
  /** Drops every answer still under way, as when the list's filter changes or the screen goes. */
  drop: () => void;
}

export interface PagesOptions<T> {
  /** A page already held (page 1): shown at once, the next load asks for page 2. */
  initial?: RecordDataEntity<T> | null;
  /** Complete once the rows reach the answer's `total` (true by default); a further page with no rows always completes it. */
  completeAtTotal?: boolean;
}

const present = <T,>(rows: (T | null | undefined)[] | null | undefined): T[] => (rows ?? []).filter((r): r is T => r !== null && r !== undefined);

/**
 * Page 1 replaces the rows, later pages append. The list asks for more by itself once its end
 * shows, so a further page that brings nothing marks it complete until a refresh, whatever the
 * answer's `total` says.
 */
export function usePages<T>(request: (pageNo: number) => Promise<RecordDataEntity<T>>, { initial = null, completeAtTotal = true }: PagesOptions<T> = {}): Pages<T> {
  const [controller] = useState(() => new RefreshController());
  const [records, setRecords] = useState<T[] | null>(() => (initial ? present(initial.records) : null));
  const held = useRef<T[] | null>(records);
  const pageNo = useRef(1);
  // Answers of an earlier generation (an earlier filter, a closed screen) are dropped.
  const generation = useRef(0);
  const latest = useRef(request);
  latest.current = request;
  useEffect(
    () => () => {
      generation.current++;
    },
    [],
  );

  const load = useCallback(
    async (wanted: number) => {
      const mine = generation.current;
      const answer = await latest.current(wanted);
      if (mine !== generation.current) return;
      const rows = present(answer?.records);
      const next = wanted === 1 ? rows : [...(held.current ?? []), ...rows];
      held.current = next;
      pageNo.current = wanted;
      controller.finishLoad((completeAtTotal && next.length >= Number(answer?.total ?? 0)) || (wanted > 1 && rows.length === 0));
      setRecords(next);
    },
    [controller, completeAtTotal],
  );

  const onRefresh = useCallback(() => load(1), [load]);
  const onLoad = useCallback(() => load(pageNo.current + 1), [load]);
  const drop = useCallback(() => void generation.current++, []);
  return { controller, records, onRefresh, onLoad, drop };
}

export interface PagedList<T> {
  controller: RefreshController;
  /** Null until a page has arrived. */
  records: T[] | null;
  /** The first page failed and nothing is held: the list shows the retry line. */
  failed: boolean;
  /** Page 1 again; the held rows stay until it arrives and replaces them. */
  onRefresh: () => Promise<void>;
  /** The page after the last one that arrived, so a failed one is asked for again. */
  onLoad: () => Promise<void>;
  /** Drops every answer still under way, as when the list's filter changes, then refreshes. */
  restart: () => void;
}

/**
 * `usePages` for a screen that shows its list on `ReferLayout` through `PagedListView`: page 1
 * after the first frame; failures end in the request layer's toast, and a failed first page
 * shows "加载失败，点击重试" rather than a loading view for ever.
 */
export function usePagedList<T>(request: (pageNo: number) => Promise<RecordDataEntity<T>>, { start = true }: { start?: boolean } = {}): PagedList<T> {
  const pages = usePages(request);
  const { controller, records, drop } = pages;
  const [failed, setFailed] = useState(false);
  const held = useRef(records);
  held.current = records;
  const core = useRef(pages);
  core.current = pages;

  const onRefresh = useCallback(async () => {
    controller.resetLoadState();
    try {
      await core.current.onRefresh();
      setFailed(false);
    } catch {
      // the request layer has shown its toast
      if (held.current === null) setFailed(true);
    }
  }, [controller]);

  const onLoad = useCallback(async () => {
    try {
      await core.current.onLoad();
    } catch {
      // the request layer has shown its toast; the next load-more asks for the same page
    }
  }, []);

  const restart = useCallback(() => {
    drop();
    // A refresh of the earlier filter may still run: then this one goes without the header.
    void controller
      .run('refresh', onRefresh)
      .then((ran) => (ran ? undefined : onRefresh()))
      .catch(() => {});
  }, [controller, drop, onRefresh]);

  useEffect(() => {
    if (!start) return;
    const frame = requestAnimationFrame(() => void controller.run('refresh', onRefresh).catch(() => {}));
    return () => cancelAnimationFrame(frame);
  }, [controller, onRefresh, start]);

  return { controller, records, failed, onRefresh, onLoad, restart };
}

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  emptyText: string;
  lightText?: boolean;
  estimateItemHeight?: number;
  itemBuilder: (record: T, index: number, all: T[]) => ReactNode;
}

/** A `usePagedList` list on the list shell, with the retry line after a failed first page. */
export function PagedListView<T>({ list, emptyText, lightText = true, estimateItemHeight, itemBuilder }: PagedListViewProps<T>) {
  const { records, failed, controller, onRefresh, onLoad } = list;
  if (records === null && failed) return <LoadFailed onRetry={() => void controller.run('refresh', onRefresh).catch(() => {})} />;
  const rows = records ?? [];
  return (
    <ReferLayout
      itemCount={rows.length}
      loading={records === null}
      lightText={lightText}
      emptyText={emptyText}
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      estimateItemHeight={estimateItemHeight}
      itemBuilder={(i) => itemBuilder(rows[i], i, rows)}
    />
  );
}
