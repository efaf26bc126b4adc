import { MessageOutline } from 'antd-mobile-icons';
import { memo, useCallback, useImperativeHandle, useMemo, useReducer, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { useDialogVideoWarm } from 'corvane_kit/media/useDialogVideoWarm';
import { useFrameTurn } from 'corvane_kit/frameTurns';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { Utils } from 'corvane_kit/Utils';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { MomentListVoEntity, parseMomentMedia, type MomentListVoProfileVo } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { cutText, ServerName, textBounds } from 'corvane_kit/text/boundedText';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { CustomDialog } from 'corvane_kit/widget/CustomDialog';
import type { RefreshController } from 'corvane_kit/widget/RefreshController';
import { Icon } from 'corvane_kit/media/icons';
import { du, duPx } from 'corvane_kit/widget/units';
import { AutoHeightImage } from '../../common/AutoHeightImage';
import { ImageBox } from '../../common/ImageBox';
import { ReferLayoutPlus, ReferLayoutPlusMode } from '../../common/ReferLayoutPlus';
import { getMemberType, openCommentPage, openImagePageView, type InPage } from './CommunityUtils';
import { MomentButtons } from './MomentButtons';
import { openMoreAction } from './OpenBottomSheet';
import './MomentHome.css';

/** What the community tab reaches through the feed's ref. */
export interface MomentHomeState {
  refreshController: RefreshController | null;
  scrollController: RefObject<HTMLDivElement | null> | null;
  /** Fetches one moment and opens its comment sheet; a failed request opens nothing. */
  getMomentDetailAndOpen: (momentId: Long) => Promise<void>;
}

export interface MomentHomeProps {
  inPage?: InPage;
  ownerId?: Long | null;
  profileVo?: MomentListVoProfileVo | null;
  ref?: Ref<MomentHomeState>;
}

// 64-bit ids come as bigint or number: compare their digits.
export const sameMember = (a: Long | null | undefined, b: Long | null | undefined): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The list request of a mode: its path and parameters. */
export function momentListRequest(inPage: InPage, ownerId: Long | null | undefined, ownId: Long | null | undefined, pageNo: number): { path: string; params: Record<string, unknown> } {
  if (inPage === 'space') return { path: ApiUrl.momentSpaceMemberList, params: { ownerId, ownerType: 2, pageNo, pageSize: 10 } };
  const path = inPage === 'favorite' ? ApiUrl.momentCollectList : ApiUrl.momentList;
  return { path, params: { cityCode: '000000', ownerId: ownId, ownerType: 2, pageNo, pageSize: 10 } };
}

/** The viewer's page: the whole picture, fitted, without the resize suffix or the cache. */
function viewerPage(url: string, mw: number, mh: number): ReactNode {
  return <ImageBox url={url} fit="contain" width={mw} height={mh} resize={false} useCache={false} />;
}

export function openMomentPictures(m: MomentListVoEntity, index: number, mw: number, mh: number): void {
  const media = parseMomentMedia(m.media);
  if (media.kind !== 'image') return;
  openImagePageView(media.pictures, index, (u) => viewerPage(u, mw, mh), { onLongPress: () => openMoreAction(1, { moment: m }) });
}

/**
 * The height in px of a moment's media, for the windowing: exact where their layout fixes it (a
 * grid of square cells), a single picture or video as a 4:3 box of its widest width (its shape is
 * known only once it loads).
 */
function momentMediaHeight(m: MomentListVoEntity, mw: number, indent: number): number {
  const u = duPx(mw);
  const media = parseMomentMedia(m.media);
  if ((media.kind === 'image' && media.pictures.length === 1) || media.kind === 'video') return ((mw - (indent + 80) * u) * 3) / 4;
  if (media.kind !== 'image') return 0;
  const gap = 10 * u;
  const cell = (mw - (indent + 20) * u - 2 * gap) / 3;
  const count = media.pictures.length === 4 ? 5 : Math.min(9, media.pictures.length);
  const rows = Math.ceil(count / 3);
  return rows > 0 ? rows * cell + (rows - 1) * gap : 0;
}

/**
 * A moment row's expected height in px without the rule above it (every row but the first has
 * one), for the windowing: its media (above), the text by its length at the line heights the
 * stylesheet sets.
 */
function momentRowBody(m: MomentListVoEntity, mw: number, indent: number): number {
  const u = duPx(mw);
  const mediaHeight = momentMediaHeight(m, mw, indent);
  const text = cutText(m.content, textBounds.body);
  const perLine = Math.max(1, Math.floor((mw - (indent + 16) * u) / (14 * u)));
  const lines = text ? text.split('\n').reduce((n, part) => n + Math.max(1, Math.ceil(part.length / perLine)), 0) : 0;
  const textHeight = lines ? lines * 14 * u * 1.5 + 16 * u : 0;
  // The head (avatar), the time line and the buttons' bar.
  return 16 * u + (indent === 20 ? 0 : 54 * u) + textHeight + mediaHeight + 8 * u + 15 * u + 45 * u;
}

/**
 * Where a row's media will be, until its turn: the grid's own height (its cells are drawn later);
 * a single picture or a video cover is an empty box until its picture has loaded anyway.
 */
function MediaPlace({ moment, indent }: { moment: MomentListVoEntity; indent: number }) {
  const { mw } = useScreenMetrics();
  const media = parseMomentMedia(moment.media);
  useDialogVideoWarm(media.kind === 'video');
  if (media.kind === 'image' && media.pictures.length > 1) return <div data-testid="moment-media-place" style={{ height: momentMediaHeight(moment, mw, indent) }} />;
  return media.kind === 'image' || media.kind === 'video' ? <div data-testid="moment-media-place" /> : null;
}

/** The pictures or the video cover of a moment; nothing for media of no known kind. */
export function MomentMediaBox({ moment, indent }: { moment: MomentListVoEntity; indent: number }) {
  const { mw, mh } = useScreenMetrics();
  const u = duPx(mw);
  const media = parseMomentMedia(moment.media);
  const w1 = mw - (indent + 80) * u;
  const w2 = mw - (indent + 160) * u;
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  if (media.kind === 'image' && media.pictures.length === 1) {
    return (
      <div data-testid="moment-single" data-index={0} className="moment-press" onClick={(e) => (stop(e), openMomentPictures(moment, 0, mw, mh))}>
        <AutoHeightImage url={media.pictures[0]} minWidth={w2} maxWidth={w1} borderRadius={5} />
      </div>
    );
  }
  if (media.kind === 'image') {
    const gap = 10 * u;
    const cell = (mw - (indent + 20) * u - 2 * gap) / 3;
    // Four stand two over two: an empty cell takes the third place.
    const cells: (string | null)[] = media.pictures.length === 4 ? [media.pictures[0], media.pictures[1], null, media.pictures[2], media.pictures[3]] : media.pictures.slice(0, 9);
    let n = 0;
    return (
      <div data-testid="moment-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${cell}px)`, gap }}>
        {cells.map((url, i) => {
          if (url === null) return <div key={`gap-${i}`} data-testid="moment-filler" />;
          const index = n++;
          return (
            <div key={`${i}-${url}`} data-testid="moment-cell" data-index={index} className="moment-press" onClick={(e) => (stop(e), openMomentPictures(moment, index, mw, mh))}>
              <ImageBox url={url} fit="cover" width={cell} height={cell} borderRadius={5} />
            </div>
          );
        })}
      </div>
    );
  }
  if (media.kind === 'video') {
    const cover = (width: number, height: number) => (
      <div
        data-testid="moment-video"
        className="moment-press moment-video" style={{ width, height }}
        onClick={(e) => {
          stop(e);
          CustomModel.openDialogVideo(media.video, { width, height, title: '长按可以分享、举报', onLongPress: () => openMoreAction(1, { moment }) });
        }}
      >
        <ImageBox url={media.cover} fit="cover" width={width} height={height} borderRadius={5} />
        <span className="moment-video-play">
          <Icon name="play" size={80} color="#ffffff" />
        </span>
      </div>
    );
    return <AutoHeightImage url={media.cover} minWidth={w2} maxWidth={w1} borderRadius={5} builder={cover} />;
  }
  return null;
}

interface RowProps {
  moment: MomentListVoEntity;
  index: number;
  inPage: InPage;
  ownerId: Long | null | undefined;
  profileVo: MomentListVoProfileVo | null | undefined;
  onRemoved: () => void;
}

function DeleteMomentBtn({ moment, favorite, onRemoved }: { moment: MomentListVoEntity; favorite: boolean; onRemoved: () => void }) {
  if (!sameMember(moment.ownerId, CustomModel.userInfo?.id)) return null;
  const tap = async () => {
    const yes = await CustomDialog.showConfirmDialog({ content: favorite ? '确认取消收藏？' : '确认删除动态？' });
    if (yes !== true) return;
    const me = CustomModel.userInfo?.id;
    try {
      if (favorite) {
        await ApiUtils.requestApi(ApiUrl.momentUnCollect, { method: 'delete', params: { targetMomentId: moment.id, collectUserId: me, collectUserType: 2 } });
      } else {
        await ApiUtils.requestApi(ApiUrl.momentDelete, { method: 'delete', params: { momentId: moment.id, ownerId: me, ownerType: 2 } });
      }
    } catch {
      return; // the request layer has shown its toast
    }
    onRemoved();
    AppToast.success(favorite ? '取消收藏成功' : '删除成功');
  };
  return (
    <button type="button" aria-label={favorite ? '取消收藏' : '删除动态'} data-testid="moment-close" style={{ background: 'none', border: 'none', padding: du(4), cursor: 'pointer' }} onClick={(e) => (e.stopPropagation(), void tap())}>
      <Icon name="close" size={22} color="#9e9e9e" />
    </button>
  );
}

// Rows in view redraw only when their own record or place changes, not on every scroll step.
const MomentRow = memo(function MomentRow({ moment: m, index, inPage, ownerId, profileVo, onRemoved }: RowProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const u = duPx(useScreenMetrics().mw);
  const space = inPage === 'space';
  const favorite = inPage === 'favorite';
  const indent = space ? 20 : 84;
  const p = m.profileVo;
  // A row's media are its largest part: they come in a frame of their own after the rest of it.
  const mediaTurn = useFrameTurn();
  const media = <MomentMediaBox moment={m} indent={indent} />;
  const openSpace = (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    if (m.ownerId !== null && m.ownerId !== undefined) ImageBox.pushMemberSpace(m.ownerId);
  };
  const close = <DeleteMomentBtn moment={m} favorite={favorite} onRemoved={onRemoved} />;
  const open = () =>
    void openCommentPage(m.id, m, { itemMediaBox: media, stateSetter: (update) => (update(), redraw()), inPage, ownerId, profileVo });
  return (
    <div data-testid={`moment-${String(m.id)}`} className={index === 0 ? 'moment-row' : 'moment-row moment-row-next'} onClick={open}>
      {space ? (
        <div className="moment-row-close">{close}</div>
      ) : (
        <div className="moment-row-head">
          <div onClick={(e) => e.stopPropagation()} className="moment-row-face">
            <ImageBox url={p?.avatar ?? CustomModel.defFace} type="avatar" width={54 * u} height={54 * u} id={m.ownerId} />
          </div>
          <div className="moment-row-who" onClick={openSpace}>
            <div className="moment-row-name">
              <ServerName text={p?.name} fallback="未知用户" />
            </div>
            <div className="moment-row-kind">{getMemberType(p?.memberTypeKey ?? 0, p?.memberTypeValue ?? 0)}</div>
          </div>
          {close}
        </div>
      )}
      <div className={space ? 'moment-row-body moment-row-body-space' : 'moment-row-body'}>
        {m.content ? <div className="moment-row-text">{cutText(m.content, textBounds.body)}</div> : null}
        {mediaTurn ? media : <MediaPlace moment={m} indent={indent} />}
        <div className="moment-row-time">{Utils.getTime(m.createTime, { onlyBefore: true })}</div>
        <div onClick={(e) => e.stopPropagation()}>
          <MomentButtons moment={m} color="#ffffff" onChange={() => {}} inPage={inPage} />
        </div>
      </div>
    </div>
  );
});

/** The paged moments: the public feed, the member's favourites, or one member's space. */
export function MomentHome({ inPage, ownerId, profileVo, ref }: MomentHomeProps) {
  const { mw } = useScreenMetrics();
  // The window asks again for every row below one whose size changed: each row's is reckoned once.
  const indent = inPage === 'space' ? 20 : 84;
  const bodies = useMemo(() => new WeakMap<MomentListVoEntity, number>(), [mw, indent]);
  const estimate = useCallback(
    (m: MomentListVoEntity, i: number) => {
      let body = bodies.get(m);
      if (body === undefined) bodies.set(m, (body = momentRowBody(m, mw, indent)));
      return Math.round((i > 0 ? 0.5 : 0) + body);
    },
    [bodies, mw, indent],
  );
  const [userInfo] = useState(() => CustomModel.userInfo);
  const controllers = useRef<{ refresh: RefreshController | null; scroll: RefObject<HTMLDivElement | null> | null }>({ refresh: null, scroll: null });
  const request = useCallback(
    (pageNo: number) => {
      const { path, params } = momentListRequest(inPage, ownerId, userInfo?.id, pageNo);
      return ApiUtils.requestApi<RecordDataEntity<MomentListVoEntity>>(path, { params, type: MomentListVoEntity });
    },
    [inPage, ownerId, userInfo],
  );
  const onReady = useCallback((refresh: RefreshController, scroll: RefObject<HTMLDivElement | null>) => {
    controllers.current = { refresh, scroll };
  }, []);
  const reload = useCallback(() => {
    void controllers.current.refresh?.startRefresh().catch(() => {});
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      get refreshController() {
        return controllers.current.refresh;
      },
      get scrollController() {
        return controllers.current.scroll;
      },
      async getMomentDetailAndOpen(momentId: Long) {
        let m: MomentListVoEntity;
        try {
          m = await ApiUtils.requestApi<MomentListVoEntity>(ApiUrl.momentDetail, { params: { momentId, ownerId: CustomModel.userInfo?.id, ownerType: 2 }, type: MomentListVoEntity });
        } catch {
          return; // the toast is all
        }
        void openCommentPage(momentId, m, { itemMediaBox: <MomentMediaBox moment={m} indent={84} /> });
      },
    }),
    [],
  );

  return (
    <div style={{ height: '100%' }}>
      <ReferLayoutPlus<MomentListVoEntity>
        mode={ReferLayoutPlusMode.list}
        enableLoad
        enableRefresh
        emptyText="暂无评论收藏"
        emptyIcon={<MessageOutline />}
        request={request}
        onReady={onReady}
        estimateItemHeight={360}
        estimateItem={estimate}
        itemBuilder={(i, item) =>
          item instanceof MomentListVoEntity ? <MomentRow key={String(item.id)} moment={item} index={i} inPage={inPage} ownerId={ownerId} profileVo={profileVo} onRemoved={reload} /> : <div />
        }
      />
    </div>
  );
}
