import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { memo, startTransition, useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { emptyVideoLine, faceLines, warmOutOfSight, type TextFace } from 'corvane_kit/warmOutOfSight';
import { whenIdle, yieldToEventLoop } from 'corvane_kit/idle';
import { VideoContainer, type VideoContainerState, type VideoController } from 'corvane_kit/media/VideoContainer';
import { flagOn } from 'corvane_kit/Model/community/flags';
import { decodeTopicVideos, type NewTopicDetailEntity, type TopicVideo } from 'corvane_kit/Model/news/new_topic_detail_entity';
import type { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { RunningIcon } from 'corvane_kit/widget/RunningIcon';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { ImageBox } from '../../../common/ImageBox';
import { memberFollow } from '../../memberSpace/memberFollow';
import { getMemberType, newTopicDetailEntity2MomentListVoEntity, openCommentPage, shareNews } from '../CommunityUtils';
import { fetchVideoDetail } from './videoFeedPaging';
import { ServerName } from 'corvane_kit/text/boundedText';

/** Shown in place of a video whose list holds nothing the player may open. */
export const cannotPlayText = '视频无法播放';
export const noMoreVideosText = '没有更多视频了';
export const loadingVideosText = '...加载中...';

/** What the feed reaches of a page on screen. */
export interface VideoItemState {
  /** The video's topic; null until it has loaded. */
  readonly detail: NewTopicDetailEntity | null;
  /** The page's player; null while it shows no playable video. */
  player(): VideoContainerState | null;
}

export interface VideoItemProps {
  /** The video of this page; null for the end page or a page nothing was rendered into. */
  video: VisualMotionPageVoEntity | null;
  /** The end page after the last loaded video: "没有更多视频了" when `noMore`, else the loading line. */
  endPage?: { noMore: boolean } | null;
  /** The opening video could not be fetched: the end page offers a retry. */
  onRetry?: (() => void) | null;
  /** The page on screen plays; its neighbours wait paused. */
  active: boolean;
  /** The page's place in the feed, handed to `onFinished`. */
  index?: number;
  /** The video played to its end, or could not be opened. */
  onFinished: (index: number) => void;
  ref?: Ref<VideoItemState>;
}

const isHttp = (url: string | null | undefined): url is string => !!url && /^https?:\/\/\S+$/i.test(url);

const columnButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  marginTop: du(22),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: 'rgba(255,255,255,0.7)',
  fontSize: sp(12),
  cursor: 'pointer',
};

/** Runs one request at a time for a button: a tap while one runs does nothing. */
function useBusy() {
  const busy = useRef(false);
  return useCallback(async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);
}

/**
 * Flips a flag of the page's copy at once and sends its request; a refused request puts the
 * flag back (the request layer's toast said why).
 */
async function toggleTopic(detail: NewTopicDetailEntity, flag: 'liked' | 'collected', redraw: () => void): Promise<boolean> {
  const was = flagOn(detail[flag]);
  const likeCount = detail.likeCount;
  detail[flag] = was ? 0 : 1;
  if (flag === 'liked') detail.likeCount = Math.max(0, (likeCount ?? 0) + (was ? -1 : 1));
  redraw();
  const [on, off] = flag === 'liked' ? [ApiUrl.newTopicLikeTopic, ApiUrl.newTopicUnLikeTopic] : [ApiUrl.newTopicCollect, ApiUrl.newTopicUncollect];
  try {
    await ApiUtils.requestApi(was ? off : on, { method: was ? 'delete' : 'post', params: { newTopicContentId: detail.id } });
    return true;
  } catch {
    detail[flag] = was ? 1 : 0;
    if (flag === 'liked') detail.likeCount = likeCount;
    redraw();
    return false;
  }
}

function ButtonColumn({ detail }: { detail: NewTopicDetailEntity }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const likeBusy = useBusy();
  const collectBusy = useBusy();
  const liked = flagOn(detail.liked);
  const collected = flagOn(detail.collected);
  const accent = dark().accentColor;

  const likeBtn = (
    <button type="button" data-testid="video-like" aria-label={liked ? '取消点赞' : '点赞'} aria-pressed={liked} style={columnButton} onClick={() => void likeBusy(async () => void (await toggleTopic(detail, 'liked', redraw)))}>
      <IconFont code={0xe685} size={sp(30)} color={liked ? accent : '#ffffff'} />
      <span data-testid="video-like-count">{detail.likeCount ?? 0}</span>
    </button>
  );
  const commentBtn = (
    <button
      type="button"
      data-testid="video-comment"
      aria-label="评论"
      style={columnButton}
      onClick={() => {
        const moment = newTopicDetailEntity2MomentListVoEntity(detail);
        void openCommentPage(detail.id, moment, {
          isNewTopTic: true,
          onCallBack: () => {
            detail.commentCount = moment.commentCount;
            redraw();
          },
        });
      }}
    >
      <IconFont code={0xe682} size={sp(30)} color="#ffffff" />
      <span data-testid="video-comment-count">{detail.commentCount ?? 0}</span>
    </button>
  );
  // The topic has no count of collections: the heart carries no number.
  const favoriteBtn = (
    <button type="button" data-testid="video-collect" aria-label={collected ? '取消收藏' : '收藏'} aria-pressed={collected} style={columnButton} onClick={() => void collectBusy(async () => void (await toggleTopic(detail, 'collected', redraw)))}>
      <IconFont code={0xe6a0} size={sp(30)} color={collected ? accent : '#ffffff'} />
    </button>
  );
  const shareBtn = (
    <button type="button" data-testid="video-share" aria-label="分享" style={columnButton} onClick={() => shareNews(detail)}>
      <IconFont code={0xe686} size={sp(30)} color="#ffffff" style={{ transform: 'scaleX(-1)' }} />
    </button>
  );
  return (
    <div data-testid="video-buttons" style={{ position: 'absolute', right: du(12), top: '50%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {likeBtn}
      {commentBtn}
      {favoriteBtn}
      {shareBtn}
    </div>
  );
}

function Introduction({ text }: { text: string | null }) {
  const [introduceExpanded, setExpanded] = useState(false);
  return (
    <div data-testid="video-introduce" role="button" onClick={() => setExpanded((e) => !e)} style={{ color: 'rgba(255,255,255,0.7)', fontSize: sp(14), lineHeight: 1.25, cursor: 'pointer' }}>
      <div
        style={
          introduceExpanded
            ? { whiteSpace: 'pre-wrap', maxHeight: '40vh', overflowY: 'auto' }
            : { height: du(70), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', whiteSpace: 'pre-wrap' }
        }
      >
        {text ?? ''}
      </div>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: du(2), marginTop: du(4), background: '#000000', color: '#ffffff', fontSize: sp(11), padding: `0 ${du(4)}` }}>
        {introduceExpanded ? '收起' : '展开'}
        {introduceExpanded ? <UpOutline /> : <DownOutline />}
      </span>
    </div>
  );
}

function PublisherRow({ detail }: { detail: NewTopicDetailEntity | null }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = useBusy();
  const { mw } = useScreenMetrics();
  const face = 44 * duPx(mw);
  const memberId = detail?.memberId ?? null;
  const followed = flagOn(detail?.followed);
  const openSpace = () => {
    if (memberId !== null) ImageBox.openMemberSpace(memberId);
  };
  const follow = () =>
    busy(async () => {
      if (!detail || memberId === null) return;
      const was = flagOn(detail.followed);
      detail.followed = was ? 0 : 1;
      redraw();
      try {
        await memberFollow(memberId, !was);
        AppToast.success(was ? '已取消关注' : '关注成功');
      } catch {
        detail.followed = was ? 1 : 0;
        redraw();
      }
    });
  return (
    <div data-testid="video-publisher" style={{ display: 'flex', alignItems: 'center', gap: du(10) }}>
      <ImageBox url={detail?.columnistAvatar || CustomModel.defFace} type="avatar" width={face} height={face} id={memberId} />
      <div style={{ minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
          <span role="button" onClick={openSpace} style={{ color: '#ffffff', fontSize: sp(16), fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', cursor: 'pointer' }}>
            <ServerName text={detail?.columnistName} fallback="未知用户" />
          </span>
          {detail ? (
            <button
              type="button"
              data-testid="video-follow"
              onClick={() => void follow()}
              style={{
                flex: 'none',
                border: followed ? '0.5px solid rgba(255,255,255,0.5)' : 'none',
                background: followed ? 'rgba(0,0,0,0.4)' : dark().accentUnderText,
                color: '#ffffff',
                borderRadius: du(12),
                fontSize: sp(12),
                padding: `${du(3)} ${du(10)}`,
                cursor: 'pointer',
              }}
            >
              {followed ? '已关注' : '关注'}
            </button>
          ) : null}
        </div>
        <div style={{ color: '#bdbdbd', fontSize: sp(11), marginTop: du(2) }}>{getMemberType(detail?.columnistTitle ?? 0, detail?.memberTypeValue ?? 0)}</div>
      </div>
    </div>
  );
}

/** The faces the pages' texts are drawn in. */
const textFaces: TextFace[] = [{ size: sp(11) }, { size: sp(12), button: true }, { size: sp(14) }, { size: sp(15) }, { size: sp(16), weight: 500 }];

/**
 * Lays an empty video and the pages' text faces out of sight, one a quiet moment, so that the
 * feed's first layouts set up neither the browser's media style sheet nor a font.
 */
export function warmVideoText(): Promise<void> {
  return warmOutOfSight([emptyVideoLine, ...faceLines('视频介绍展开关注 0123456789', textFaces)], whenIdle);
}

/**
 * The player layer and its play triangle: drawn again only when its source or its turn changes,
 * and for a play or a pause, which redraws neither the page's other parts nor its neighbours.
 */
const PlayerLayer = memo(function PlayerLayer({ url, active, onStopped, playerRef }: { url: string; active: boolean; onStopped: RefObject<() => void>; playerRef: RefObject<VideoContainerState | null> }) {
  const { mw, isIos } = useScreenMetrics();
  const [controller, setController] = useState<VideoController | null>(null);
  const onPlaying = useCallback(
    (playing: boolean) => {
      const c = playerRef.current?.controller() ?? null;
      setController(c ? { ...c } : null);
      if (!playing && c && (c.failed || (c.duration > 0 && c.position >= c.duration))) onStopped.current();
    },
    [playerRef, onStopped],
  );
  // Lengths in logical pixels: the control strip sits above the home indicator or the navigation bar.
  const bottom = (isIos ? 100 : 90) / duPx(mw);
  return (
    <>
      <VideoContainer ref={playerRef} videoUrl={url} pageWhere="MediaBox" hideControls looping={false} aspectRatio={1.775} controlBarBottom={bottom} autoPlay={active} onPlaying={onPlaying} />
      <PlayTriangle controller={controller} onPlay={() => void playerRef.current?.controller()?.play()} />
    </>
  );
});

function PlayTriangle({ controller, onPlay }: { controller: VideoController | null; onPlay: () => void }) {
  if (controller && controller.isPlaying) return null;
  return (
    <div
      data-testid="video-play"
      role="button"
      aria-label="播放"
      onClick={onPlay}
      style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: du(70), height: du(70), cursor: 'pointer' }}
    >
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
        <path d="M7 4.5v15l12.5-7.5z" fill="rgba(255,255,255,0.54)" />
      </svg>
    </div>
  );
}

function EndPage({ noMore, onRetry }: { noMore: boolean; onRetry?: (() => void) | null }) {
  return (
    <div data-testid="video-end" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#9e9e9e', fontSize: sp(14), gap: du(10) }}>
      {onRetry ? (
        <LoadFailed onRetry={onRetry} />
      ) : (
        <>
          <RunningIcon size={40} color="#9e9e9e" />
          <span>{noMore ? noMoreVideosText : loadingVideosText}</span>
        </>
      )}
    </div>
  );
}

/**
 * One page of the vertical feed: the video under its play triangle, the button column, the
 * introduction and the publisher; or the end page after the last loaded video.
 */
export const VideoItem = memo(function VideoItem({ video, endPage, onRetry, active, index = 0, onFinished, ref }: VideoItemProps) {
  const { mw, mh } = useScreenMetrics();
  const playerKey = useRef<VideoContainerState>(null);
  const [mediaList, setMediaList] = useState<TopicVideo[] | null>(null);
  const [detail, setDetail] = useState<NewTopicDetailEntity | null>(null);
  const detailRound = useRef(0);
  // The feed was told once that this page's video cannot play.
  const movedOn = useRef(false);
  const finished = useRef(() => onFinished(index));
  finished.current = () => onFinished(index);

  useImperativeHandle(ref, () => ({ detail, player: () => playerKey.current }), [detail]);

  const getDetail = useCallback(async (id: VisualMotionPageVoEntity['id']) => {
    const round = ++detailRound.current;
    try {
      // The page draws first; its call starts in the next turn.
      await yieldToEventLoop();
      if (round !== detailRound.current) return;
      const answer = await fetchVideoDetail(id);
      // An answer for a video rendered earlier is dropped.
      if (round === detailRound.current) startTransition(() => setDetail(answer));
    } catch {
      // the request layer has shown its toast; the row keeps its defaults
    }
  }, []);

  // A page beside the one on screen is built in a quiet moment, or once it comes on screen: the
  // shown page's player and parts are set up first, in tasks of their own.
  const [ready, setReady] = useState(active);
  useEffect(() => {
    if (ready) return;
    if (active) {
      setReady(true);
      return;
    }
    let live = true;
    whenIdle(() => live && startTransition(() => setReady(true)), 1000);
    return () => void (live = false);
  }, [active, ready]);

  // renderVideo: the page takes the feed's video; a video without its content keeps what the page showed.
  const videoId = video?.id ?? null;
  const content = video?.content ?? null;
  useEffect(() => {
    if (!ready || videoId === null || content === null) return;
    playerKey.current?.controller()?.pause();
    movedOn.current = false;
    // The player and the page's parts render in a transition, which React cuts into short tasks.
    startTransition(() => {
      setMediaList(decodeTopicVideos(content));
      setDetail(null);
    });
    void getDetail(videoId);
  }, [ready, videoId, content, getDetail]);

  // renderEmptyPage: the end page shows neither the video nor its topic.
  const isEnd = !!endPage || !!onRetry;
  useEffect(() => {
    if (!isEnd) return;
    detailRound.current++;
    setMediaList(null);
    setDetail(null);
  }, [isEnd]);

  const first = mediaList?.[0] ?? null;
  const url = isHttp(first?.videoUrl) ? first.videoUrl : null;

  // A video with nothing the player may open counts as ended, as one the player refuses does:
  // the feed moves on the first time it comes on screen, and a member who swipes back sees why.
  const cannotPlay = !isEnd && !!mediaList && url === null;
  useEffect(() => {
    if (!cannotPlay || !active || movedOn.current) return;
    movedOn.current = true;
    finished.current();
  }, [cannotPlay, active]);

  // The page on screen plays; a page beside it waits paused.
  useEffect(() => {
    const c = playerKey.current?.controller();
    if (!c) return;
    if (active) void c.play();
    else c.pause();
  }, [active, url]);

  // Leaving the screen: the player lets go of its video, then every inline tile stops.
  useEffect(
    () => () => {
      const player = playerKey.current;
      void (async () => {
        try {
          await player?.clearCtrl();
        } catch {
          // already released
        }
        try {
          await CustomModel.setVideoPause();
        } catch {
          // nothing to stop
        }
      })();
    },
    [],
  );

  let body: ReactNode;
  if (isEnd) body = <EndPage noMore={endPage?.noMore ?? false} onRetry={onRetry} />;
  else if (!mediaList) body = null;
  else {
    const cover = first?.coverImageUrl || video?.coverImageUrl || null;
    body = (
      <>
        {url ? (
          <PlayerLayer key={url} url={url} active={active} onStopped={finished} playerRef={playerKey} />
        ) : (
          <div data-testid="video-cannot-play" style={{ position: 'absolute', inset: 0 }}>
            <ImageBox url={cover || CustomModel.defAd2} resize={false} width={mw} height={mh} fit="contain" />
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff', fontSize: sp(15) }}>{cannotPlayText}</div>
          </div>
        )}
        {detail ? <ButtonColumn detail={detail} /> : null}
        <div style={{ position: 'absolute', left: du(15), right: du(80), bottom: du(120), display: 'flex', flexDirection: 'column', gap: du(12) }}>
          {detail ? <Introduction text={detail.introduce} /> : null}
          <PublisherRow key={detail ? 'loaded' : 'none'} detail={detail} />
        </div>
      </>
    );
  }
  return (
    <div data-testid="video-item" data-video-id={videoId === null ? undefined : String(videoId)} style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      {body}
    </div>
  );
});
