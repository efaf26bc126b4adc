import { StopOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { RefreshController } from 'corvane_kit/widget/RefreshController';
import { RefreshListView } from 'corvane_kit/widget/RefreshListView';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';

export enum ReferLayoutPlusMode {
  list = 'list',
  single = 'single',
}

export enum ReferLayoutPlusRequestModelMode {
  auto = 'auto',
}

export interface ReferLayoutPlusProps<T> {
  /** Fetches one page by its number, from 1. */
  request: (pageNo: number) => Promise<RecordDataEntity<T>>;
  /** List mode: one row per record. Single mode: index 0 and the whole list, once. */
  itemBuilder: (index: number, item: T | T[]) => ReactNode;
  mode: ReferLayoutPlusMode;
  enableLoad?: boolean;
  emptyText?: string;
  emptyIcon?: ReactNode;
  /** Called once at the start, so that the owner can keep the controller and refresh later. */
  onReady?: (controller: RefreshController, scroll: RefObject<HTMLDivElement | null>) => void;
  enableRefresh?: boolean;
  requestModelMode?: ReferLayoutPlusRequestModelMode;
  /** Expected row height in px, for the windowing. */
  estimateItemHeight?: number;
}

/** What a page taken in leaves: the rows and whether the list is complete. */
export function takePage<T>(held: T[] | null, pageNo: number, answer: RecordDataEntity<T>): { records: T[]; complete: boolean } {
  const got = answer.records ?? [];
  const records = pageNo === 1 || held === null ? [...got] : [...held, ...got];
  return { records, complete: records.length >= (answer.total ?? 0) };
}

/**
 * The list loader that pages by itself: page 1 at the start and on every
 * pull-down, the next page on load-more, complete once the rows reach `total`.
 * The page number moves only when its page arrived, so a failed load-more asks
 * for the same page next time.
 */
export function ReferLayoutPlus<T>({ request, itemBuilder, mode, enableLoad = false, emptyText, emptyIcon, onReady, estimateItemHeight }: ReferLayoutPlusProps<T>) {
  const [controller] = useState(() => new RefreshController());
  const scroll = useRef<HTMLDivElement>(null);
  const [records, setRecords] = useState<T[] | null>(null);
  const held = useRef<T[] | null>(null);
  const pageNo = useRef(1);
  const latest = useRef(request);
  latest.current = request;

  const getDataMethod = useCallback(
    async (page: number) => {
      const answer = await latest.current(page);
      const { records: next, complete } = takePage(held.current, page, answer);
      held.current = next;
      pageNo.current = page;
      controller.finishLoad(complete);
      setRecords(next);
    },
    [controller],
  );

  const onRefresh = useCallback(async () => {
    await getDataMethod(1);
    controller.finishRefresh();
  }, [controller, getDataMethod]);
  const onLoad = useCallback(() => getDataMethod(pageNo.current + 1), [getDataMethod]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.refreshNow();
    onReady?.(controller, scroll);
    // Once per loader; later props changes keep its page and rows.
  }, [controller, onReady]);

  const list = records ?? [];
  const empty =
    records === null ? (
      <PageLoading />
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ fontSize: sp(40), color: '#ffffff', marginBottom: du(20), lineHeight: 1 }}>{emptyIcon ?? <StopOutline />}</span>
        <span style={{ color: '#ffffff', fontSize: sp(14) }}>{emptyText ?? '暂无数据'}</span>
      </div>
    );
  const single = mode === ReferLayoutPlusMode.single;
  return (
    <RefreshListView
      controller={controller}
      onRefresh={onRefresh}
      onLoad={enableLoad ? onLoad : null}
      itemCount={list.length === 0 ? 0 : single ? 1 : list.length}
      renderItem={(i) => (single ? itemBuilder(0, list) : itemBuilder(i, list[i]))}
      empty={empty}
      scrollRef={scroll}
      estimateItemHeight={estimateItemHeight}
    />
  );
}
