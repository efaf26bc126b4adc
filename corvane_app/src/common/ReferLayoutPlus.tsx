import { StopOutline } from 'antd-mobile-icons';
import { startTransition, useCallback, useEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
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
  /** A row's expected height in px from its record, where its layout tells it (list mode). */
  estimateItem?: (item: T, index: number) => number;
}

/**
 * The paging of one list: page 1 on a refresh, the next page on a load-more,
 * complete once the rows reach `total` (a missing total counts as 0). The page
 * number moves only when its page arrived, so a failed load-more asks for the
 * same page next time and a failed refresh keeps the rows and their page.
 */
export class PageLoader<T> {
  /** Null until the first answer. */
  records: T[] | null = null;
  pageNo = 1;

  constructor(
    private readonly request: (pageNo: number) => Promise<RecordDataEntity<T>>,
    readonly controller: RefreshController,
    private readonly changed: () => void = () => {},
  ) {}

  refresh(): Promise<void> {
    return this.take(1);
  }

  load(): Promise<void> {
    return this.take(this.pageNo + 1);
  }

  private async take(page: number): Promise<void> {
    const answer = await this.request(page);
    const got = answer.records ?? [];
    const records = page === 1 || this.records === null ? [...got] : [...this.records, ...got];
    this.records = records;
    this.pageNo = page;
    this.controller.finishLoad(records.length >= (answer.total ?? 0));
    this.changed();
  }
}

/**
 * The list loader that pages by itself (`PageLoader`): page 1 at the start,
 * without the pull-down animation, and on every pull-down; the next page on load-more.
 */
export function ReferLayoutPlus<T>({ request, itemBuilder, mode, enableLoad = false, emptyText, emptyIcon, onReady, estimateItemHeight, estimateItem }: ReferLayoutPlusProps<T>) {
  const [controller] = useState(() => new RefreshController());
  const scroll = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(request);
  latest.current = request;
  // New rows render in a transition, which React may cut into short tasks.
  const [loader] = useState(() => new PageLoader<T>((page) => latest.current(page), controller, () => startTransition(redraw)));
  const records = loader.records;

  // A first page that failed leaves a retry line, never the loading view for good.
  const [firstFailed, setFirstFailed] = useState(false);
  const onRefresh = useCallback(async () => {
    try {
      await loader.refresh();
    } catch (e) {
      if (loader.records === null) setFirstFailed(true);
      throw e;
    }
    setFirstFailed(false);
    controller.finishRefresh();
  }, [controller, loader]);
  const retryFirst = useCallback(() => {
    setFirstFailed(false);
    controller.run('refresh', onRefresh).catch(() => {});
  }, [controller, onRefresh]);
  const onLoad = useCallback(() => loader.load(), [loader]);

  // The list view (pull-down, footer, windowing) mounts in a transition after the
  // first paint, so that a page pushed with a loader opens in short tasks.
  const [shown, setShown] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Page 1 at once, without the pull-down animation; the failure's toast is the request layer's.
    controller.run('refresh', onRefresh).catch(() => {});
    onReady?.(controller, scroll);
    startTransition(() => setShown(true));
    // Once per loader; later props changes keep its page and rows.
  }, [controller, onReady, onRefresh]);

  const list = records ?? [];
  const empty =
    records === null ? (
      firstFailed ? (
        <LoadFailed onRetry={retryFirst} />
      ) : (
        <PageLoading />
      )
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ fontSize: sp(40), color: '#ffffff', marginBottom: du(20), lineHeight: 1 }}>{emptyIcon ?? <StopOutline />}</span>
        <span style={{ color: '#ffffff', fontSize: sp(14) }}>{emptyText ?? '暂无数据'}</span>
      </div>
    );
  const single = mode === ReferLayoutPlusMode.single;
  if (!shown) return <PageLoading />;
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
      estimateItem={estimateItem && !single ? (i) => (list[i] === undefined ? (estimateItemHeight ?? 100) : estimateItem(list[i], i)) : undefined}
    />
  );
}
