import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { useCallback, useRef } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { HotSportPageVoEntity, withPinnedFastNews } from 'corvane_kit/Model/news/hot_sport_page_vo_entity';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import type { RefreshController } from 'corvane_kit/widget/RefreshController';
import { du, duPx } from 'corvane_kit/widget/units';
import { ApiUrlHotSport } from '../../../common/ApiUrlCommunity';
import { ImageBox } from '../../../common/ImageBox';
import { ReferLayoutPlus, ReferLayoutPlusMode } from '../../../common/ReferLayoutPlus';
import { NewsRow, newsRowExtent } from './NewsRow';
import { openNewsDetail } from './newsPages';
import { UncollectButton } from '../UncollectButton';

export interface HotFastProps {
  /** "space" for one member's news, "favorite" for the member's collection, anything else the public fast news. */
  mode?: string | null;
  /** The member whose space is listed ("space"). */
  memberId?: Long | null;
}

export const hotFastPageSize = 10;

type NewsPage = RecordDataEntity<HotSportPageVoEntity>;
const asNews = { type: HotSportPageVoEntity } as const;

/**
 * One page of the list. The public feed's first page has the pinned items in front (both
 * requests must answer). Completion compares the paged rows alone with `total`: every page's
 * total counts the pinned rows of the last first page too, so they never hide paged items.
 */
export async function resetApi({ mode, memberId }: HotFastProps, pageNo: number, pinned: { count: number }): Promise<NewsPage> {
  if (mode === 'space') return ApiUtils.requestApi<NewsPage>(ApiUrlHotSport.spacePage, { params: { pageNo, pageSize: hotFastPageSize, memberId: memberId ?? null }, ...asNews });
  if (mode === 'favorite') return ApiUtils.requestApi<NewsPage>(ApiUrlHotSport.collectPage, { params: { pageNo, pageSize: hotFastPageSize }, ...asNews });
  const answer = await ApiUtils.requestApi<NewsPage>(ApiUrlHotSport.fastPage, { params: { pageNo, pageSize: hotFastPageSize }, ...asNews });
  if (pageNo === 1) {
    const list = await ApiUtils.requestApi<(HotSportPageVoEntity | null)[]>(ApiUrlHotSport.fastList, asNews);
    const top = (Array.isArray(list) ? list : []).filter((r): r is HotSportPageVoEntity => r !== null && r !== undefined);
    pinned.count = answer.records ? top.length : 0;
    if (answer.records) answer.records = withPinnedFastNews(top, answer.records);
  }
  answer.total = (answer.total ?? 0) + pinned.count;
  return answer;
}

/** The paged sports news: the public fast news with its pinned items, one member's news, or the member's favourites. */
export function HotFast(props: HotFastProps) {
  const { mode, memberId } = props;
  const inSpace = mode === 'space';
  const inFavorite = mode === 'favorite';
  const easyRefreshController = useRef<RefreshController | null>(null);
  const pinned = useRef({ count: 0 });
  const args = useRef(props);
  const { mw } = useScreenMetrics();

  const request = useCallback((pageNo: number) => resetApi(args.current, pageNo, pinned.current), []);
  const reload = () => void easyRefreshController.current?.startRefresh().catch(() => {});

  const open = async (item: HotSportPageVoEntity) => {
    if (item.id === null || item.id === undefined) return;
    await openNewsDetail(item.id);
    // What the member uncollected there drops out; the public feed keeps its place.
    if (inFavorite || inSpace) reload();
  };

  const nicknameTap = (item: HotSportPageVoEntity): (() => void) | null => {
    const id = item.memberId;
    if (id === null || id === undefined) return null;
    // In this member's own space the name leads nowhere new.
    if (inSpace && memberId !== null && memberId !== undefined && String(id) === String(memberId)) return () => {};
    return () => ImageBox.pushMemberSpace(id);
  };

  return (
    <div data-testid="hot-fast" style={{ height: '100%', paddingTop: du(10), boxSizing: 'border-box' }}>
      <ReferLayoutPlus<HotSportPageVoEntity>
        mode={ReferLayoutPlusMode.list}
        enableLoad
        request={request}
        emptyText={inFavorite ? '暂无体育热点收藏' : '暂无体育热点'}
        emptyIcon={<ExclamationCircleOutline />}
        onReady={(controller) => {
          easyRefreshController.current = controller;
        }}
        estimateItemHeight={newsRowExtent * duPx(mw)}
        itemBuilder={(index, record) => {
          const item = record as HotSportPageVoEntity;
          return (
            <NewsRow
              item={item}
              index={index}
              coverWidth={100}
              fast
              onTap={() => void open(item)}
              onNickname={nicknameTap(item)}
              trailing={inFavorite ? <UncollectButton topicId={item.id} onRemoved={reload} size={20} testId="news-remove" place={{ flex: 'none', position: 'relative' }} /> : null}
            />
          );
        }}
      />
    </div>
  );
}
