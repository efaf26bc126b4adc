import type { ReactNode, RefObject } from 'react';
import { PageLoading } from './PageLoading';
import type { RefreshController } from './RefreshController';
import { RefreshListView } from './RefreshListView';
import { sp } from './theme/dark';

export { EndFooter, FooterFulWidget } from './RefreshListView';
export { RefreshController } from './RefreshController';

export interface ReferLayoutProps {
  /** Rows held; 0 shows the empty view. */
  itemCount: number;
  /** Only while there are no rows: the loading placeholder instead of the empty text. */
  loading?: boolean;
  /** White empty text (true) or black in a light weight (false). */
  lightText?: boolean;
  emptyText?: string;
  /** Made and kept by the owner, which ends loads through it. */
  controller: RefreshController;
  onRefresh: () => Promise<unknown>;
  /** Null: no load-more and no footer. */
  onLoad: (() => Promise<unknown>) | null;
  scrollController?: RefObject<HTMLDivElement | null>;
  itemBuilder: (index: number) => ReactNode;
  /** Expected row height in px, for the windowing. */
  estimateItemHeight?: number;
}

/** The list shell of a screen that keeps its own page number and rows. */
export function ReferLayout({ itemCount, loading = false, lightText = false, emptyText, controller, onRefresh, onLoad, scrollController, itemBuilder, estimateItemHeight }: ReferLayoutProps) {
  const textStyle = lightText
    ? { color: '#ffffff', fontSize: sp(18), fontWeight: 500 }
    : { color: '#000000', fontSize: sp(18), fontWeight: 300 };
  const empty = loading ? <PageLoading /> : <span style={textStyle}>{emptyText ?? '暂无数据'}</span>;
  return (
    <RefreshListView
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      itemCount={itemCount}
      renderItem={itemBuilder}
      empty={empty}
      scrollRef={scrollController}
      estimateItemHeight={estimateItemHeight}
    />
  );
}
