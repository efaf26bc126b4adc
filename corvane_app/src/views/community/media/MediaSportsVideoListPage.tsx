import { useCallback, useReducer, useRef, type ReactNode } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import type { RefreshController } from 'corvane_kit/widget/RefreshController';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ApiUrlVisualMotion } from '../../../common/ApiUrlCommunity';
import { ReferLayoutPlus, ReferLayoutPlusMode } from '../../../common/ReferLayoutPlus';
import { isSelfId } from '../../memberSpace/memberFollow';
import { openVideoFeed } from './mediaPages';
import { chipStyle, CountPill, SportTypeChip, VideocamOffSharp, VideoCell, VideoGrid } from './VideoGridCell';
import { UncollectButton } from '../UncollectButton';

export interface MediaSportsVideoListPageProps {
  /** One sport type; all types when absent. */
  coachType?: Long | null;
  /** The member whose space is shown ("space"). */
  memberId?: Long | null;
  /** "space" in a member's space, "favorite" among the member's favourites, absent for a plain grid. */
  mode?: 'space' | 'favorite' | (string & {}) | null;
  /** The app bar title; "最新动态" when absent. */
  title?: string | null;
}

export const videoListPageSize = 8;

/** The path and parameters of one page of a grid, by its use. */
export function videoListRequest({ mode, memberId, coachType }: MediaSportsVideoListPageProps, pageNo: number): { path: string; params: Record<string, unknown> } {
  if (mode === 'space') return { path: ApiUrlVisualMotion.spacePage, params: { pageNo, pageSize: videoListPageSize, memberId: memberId ?? null } };
  // Favourites of every type: the server wants the key without a value.
  if (mode === 'favorite') return { path: ApiUrlVisualMotion.collectPage, params: { pageNo, pageSize: videoListPageSize, coachType: null } };
  return { path: ApiUrlVisualMotion.page, params: { pageNo, pageSize: videoListPageSize, coachType: coachType ?? null } };
}

/** The owner's "置顶" chip: flips at once and back when the server refuses; other viewers see pinned videos only. */
function PinChip({ video, owner }: { video: VisualMotionPageVoEntity; owner: boolean }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(false);
  const pinned = video.memberRecommend === 1;
  const tap = async () => {
    if (!owner || busy.current) return;
    busy.current = true;
    const was = video.memberRecommend;
    const pin = was !== 1;
    video.memberRecommend = pin ? 1 : 0;
    redraw();
    try {
      await ApiUtils.requestApi(pin ? ApiUrlVisualMotion.recommendByMember : ApiUrlVisualMotion.removeRecommendByMember, { method: 'put', params: { id: video.id } });
    } catch {
      video.memberRecommend = was;
      redraw();
    } finally {
      busy.current = false;
    }
  };
  const look = pinned
    ? { background: dark().accentUnderText, color: '#ffffff' }
    : owner
      ? { background: 'rgba(255,255,255,0.3)', color: '#000000' }
      : { background: 'transparent', color: 'transparent' };
  return (
    <span
      data-testid="pin-chip"
      data-pinned={pinned ? '1' : '0'}
      role="button"
      onClick={(e) => {
        // The chip's place never opens the video.
        e.stopPropagation();
        void tap();
      }}
      style={{ ...chipStyle, ...look, fontSize: sp(12), position: 'absolute', top: du(6), right: du(6), cursor: owner ? 'pointer' : 'default' }}
    >
      置顶
    </span>
  );
}

/**
 * The paged two-column grid of sports videos: all of them, one sport type, the member's
 * favourites (each with a remove button) or one member's space (the owner pins).
 */
export function MediaSportsVideoListPage(props: MediaSportsVideoListPageProps) {
  const { mode, memberId, title } = props;
  const inSpace = mode === 'space';
  const inFavorite = mode === 'favorite';
  const easyRefreshController = useRef<RefreshController | null>(null);
  const args = useRef(props);
  args.current = props;

  const request = useCallback(async (pageNo: number): Promise<RecordDataEntity<VisualMotionPageVoEntity>> => {
    const { path, params } = videoListRequest(args.current, pageNo);
    return ApiUtils.requestApi<RecordDataEntity<VisualMotionPageVoEntity>>(path, { params, type: VisualMotionPageVoEntity });
  }, []);

  const reload = () => void easyRefreshController.current?.startRefresh().catch(() => {});
  const owner = inSpace && isSelfId(memberId);

  const open = async (video: VisualMotionPageVoEntity) => {
    await openVideoFeed(video, video.videoCoachType);
    if (inFavorite) reload();
  };

  const grid = (list: VisualMotionPageVoEntity[]): ReactNode => (
    <VideoGrid>
      {list.map((video, i) => (
        <VideoCell key={`${String(video.id)}-${i}`} video={video} aspectRatio={inSpace ? 0.6 : 0.5} showTitle={!inSpace} onTap={() => void open(video)}>
          {inSpace ? <PinChip video={video} owner={owner} /> : <SportTypeChip coachType={video.videoCoachType} style={inFavorite ? { right: du(6), bottom: du(6) } : { right: du(6), top: du(6) }} />}
          {inFavorite ? <UncollectButton topicId={video.id} onRemoved={reload} size={25} testId="video-remove" place={{ position: 'absolute', top: du(6), right: du(6) }} /> : null}
          <CountPill video={video} viewsOnly={inSpace} />
        </VideoCell>
      ))}
    </VideoGrid>
  );

  const body = (
    <div data-testid="video-list" style={{ height: '100%', background: '#121212', paddingTop: inSpace || inFavorite ? du(20) : 0, boxSizing: 'border-box' }}>
      <ReferLayoutPlus<VisualMotionPageVoEntity>
        mode={ReferLayoutPlusMode.single}
        enableLoad
        request={request}
        emptyText="暂无视觉运动"
        emptyIcon={<VideocamOffSharp />}
        onReady={(controller) => {
          easyRefreshController.current = controller;
        }}
        itemBuilder={(_, list) => grid(list as VisualMotionPageVoEntity[])}
      />
    </div>
  );
  if (inSpace || inFavorite) return body;
  return <TitlePage title={title || '最新动态'}>{body}</TitlePage>;
}
