import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import { LoadFailed } from './LoadFailed';
import { ReferLayout } from './ReferLayout';
import { RefreshController } from './RefreshController';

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

const present = <T,>(rows: (T | null | undefined)[] | null | undefined): T[] => (rows ?? []).filter((r): r is T => r !== null && r !== undefined);

/**
 * The paging of a list its screen shows on `ReferLayout`: page 1 after the first frame, more
 * pages appended, complete once the rows reach `total`. A failed load-more keeps its page number
 * for the next try; a failed first page shows "加载失败，点击重试" rather than a loading view for ever.
 */
export function usePagedList<T>(request: (pageNo: number) => Promise<RecordDataEntity<T>>, { start = true }: { start?: boolean } = {}): PagedList<T> {
  const [controller] = useState(() => new RefreshController());
  const [records, setRecords] = useState<T[] | null>(null);
  const [failed, setFailed] = useState(false);
  const held = useRef<T[] | null>(null);
  const pageNo = useRef(0);
  // Answers of an earlier generation (an earlier filter, a closed screen) are dropped.
  const generation = useRef(0);
  const latest = useRef(request);
  latest.current = request;

  const take = useCallback(
    async (wanted: number) => {
      const mine = generation.current;
      const answer = await latest.current(wanted);
      if (mine !== generation.current) return;
      const rows = present(answer?.records);
      const next = wanted === 1 ? rows : [...(held.current ?? []), ...rows];
      held.current = next;
      pageNo.current = wanted;
      controller.finishLoad(next.length >= Number(answer?.total ?? 0));
      setFailed(false);
      setRecords(next);
    },
    [controller],
  );

  const onRefresh = useCallback(async () => {
    controller.resetLoadState();
    const mine = generation.current;
    try {
      await take(1);
    } catch {
      // the request layer has shown its toast
      if (mine === generation.current && held.current === null) setFailed(true);
    }
  }, [controller, take]);

  const onLoad = useCallback(async () => {
    try {
      await take(pageNo.current + 1);
    } catch {
      // the request layer has shown its toast; the next load-more asks for the same page
    }
  }, [take]);

  const restart = useCallback(() => {
    generation.current++;
    // A refresh of the earlier filter may still run: then this one goes without the header.
    void controller
      .run('refresh', onRefresh)
      .then((ran) => (ran ? undefined : onRefresh()))
      .catch(() => {});
  }, [controller, onRefresh]);

  useEffect(() => {
    if (!start) return;
    const frame = requestAnimationFrame(() => void controller.run('refresh', onRefresh).catch(() => {}));
    return () => {
      cancelAnimationFrame(frame);
      generation.current++;
    };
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
