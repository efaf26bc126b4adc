/*
 * Shows one news topic and lets the member follow its author, share, collect, comment and like.
 * NewsDetail asks for the topic after a short delay, then hands one mutable entity down to Author,
 * FollowButton and NewsBar, which write follow and count changes straight into it. React can't see
 * such writes, so a redraw has to be triggered after them. Whether the topic is liked or collected
 * is not read from the entity but from useTopicStatus, asked again after a successful change.
 * Scrolling to the end raises a picture limit held in a ref that the body also receives.
 */
import { SendOutline } from 'antd-mobile-icons';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { DisplayUi } from 'corvane_kit/DisplayUi';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { JsonConvert } from 'corvane_kit/generated/json/base/json_convert_content_core';
import { NewTopicDetailEntity } from 'corvane_kit/Model/news/new_topic_detail_entity';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { isCollected, isLiked } from 'corvane_kit/newTalkDetail/collectLike';
import { checkExist, PictureCell, type CellPicture } from 'corvane_kit/newTalkDetail/PictureCell';
import { warmPictureCells } from 'corvane_kit/newTalkDetail/warmPictureCells';
import { liveGrowthStep } from 'corvane_kit/newTalkDetail/pictureLive';
import { getDetailBody, type LiveGrowth } from 'corvane_kit/newTalkDetail/TopicBody';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { Badge } from 'corvane_kit/widget/Badge';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { du, duPx } from 'corvane_kit/widget/units';
import { ImageBox } from '../../../common/ImageBox';
import { memberFollow } from '../../memberSpace/memberFollow';
import { getMemberType, newTopicDetailEntity2MomentListVoEntity, openCommentPage, openImagePageView, shareNews } from '../CommunityUtils';
import { useTopicStatus } from 'corvane_kit/newTalkDetail/useTopicStatus';
import { ServerName } from 'corvane_kit/text/boundedText';

/** The wait before the topic is asked for, so that the push animation runs first. */
export const newsDetailDelayMs = 200;

// The app's picture cell: the app's picture view, resized by the object store.
const imageBoxPicture = (p: CellPicture): ReactNode => <ImageBox url={p.url} type="image" fit={p.fit} width={p.width} height={p.height} watermark={p.watermark} quality={p.quality} useCache={p.useCache} />;

/** The app's copy of the topic page's picture cell and saved test. */
export const NewsDetailState = {
  // Height comes before width here, and both are plain numbers, so a swapped call would still
  // compile.
  image(url: string, height: number, width: number, { fit, type }: { fit?: CellPicture['fit']; type?: string } = {}): ReactNode {
    return <PictureCell url={url} height={height} width={width} fit={fit} type={type} picture={imageBoxPicture} />;
  },
  checkExist,
};

/**
 * The signed-in member's id goes with the request, or null when no user info is held.
 */
const fetchNews = (id: Long) =>
  ApiUtils.requestApi<NewTopicDetailEntity>(ApiUrl.newTopicDetail(id), { params: { memberId: CustomModel.userInfo?.id ?? null }, type: NewTopicDetailEntity });

/** "关注" or "已关注"; flips at once, and back with the request layer's toast when the server refuses. */
function FollowButton({ topic }: { topic: NewTopicDetailEntity }) {
  // The topic is changed in place and its reference stays the same, so bumping this counter is
  // what makes the new label appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state: it changes at once, so the second of two quick taps already sees it
  // and sends nothing.
  const busy = useRef(false);
  // Only an exact 1 counts as followed; 0, null and an absent value all read as "关注".
  const followed = topic.followed === 1;
  const tap = async () => {
    const target = topic.memberId;
    // Without an author id there is nobody to follow, so the tap is dropped before anything flips.
    if (busy.current || target === null || target === undefined) return;
    busy.current = true;
    // The old value is kept as it was, not as a boolean, so a refusal restores it exactly: null
    // becomes 1 on the tap and null again on failure.
    const was = topic.followed;
    topic.followed = was === 1 ? 0 : 1;
    redraw();
    try {
      // The second argument is the wanted state: a topic that was at 1 passes false and is
      // unfollowed, anything else passes true.
      await memberFollow(target, was !== 1);
      // The entity already holds the new value here, so 1 means the follow has just succeeded.
      AppToast.success(topic.followed === 1 ? '关注成功' : '已取消关注');
    } catch {
      // Undoes the early flip; the redraw must come after it, or the button would keep showing the
      // refused state.
      topic.followed = was;
      redraw();
    } finally {
      // Runs after success and failure alike; otherwise one refusal would leave the button dead.
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      data-testid="news-follow"
      onClick={() => void tap()}
      style={{ marginLeft: du(8), padding: `${du(2)} ${du(10)}`, border: 'none', borderRadius: du(12), fontSize: sp(12), color: '#ffffff', background: followed ? '#555555' : dark().accentUnderText, cursor: 'pointer' }}
    >
      {followed ? '已关注' : '关注'}
    </button>
  );
}

function Author({ topic }: { topic: NewTopicDetailEntity }) {
  const { mw } = useScreenMetrics();
  // ImageBox takes its size as a number, so the 36 units are scaled to the screen width here
  // instead of going through du.
  const face = 36 * duPx(mw);
  const openSpace = () => {
    if (topic.memberId !== null && topic.memberId !== undefined) ImageBox.pushMemberSpace(topic.memberId);
  };
  return (
    <div data-testid="news-author" style={{ display: 'flex', alignItems: 'center', gap: du(8), paddingBottom: du(10) }}>
      <ImageBox url={topic.columnistAvatar || CustomModel.defFace} type="avatar" width={face} height={face} id={topic.memberId ?? null} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="news-author-name" role="button" onClick={openSpace} style={{ color: '#ffffff', fontSize: sp(14), cursor: 'pointer' }}>
            <ServerName text={topic.columnistName} />
          </span>
          <FollowButton topic={topic} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', color: '#999999', fontSize: sp(12), marginTop: du(4) }}>
          <span data-testid="news-member-type">{getMemberType(topic.columnistTitle, topic.memberTypeValue ?? 0)}</span>
          <span>浏览量：{topic.pageViewCount ?? 0}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The relative position matters: CountBadge is placed absolutely and anchors to the button that
 * holds it.
 */
const barButton = { position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: du(6), border: 'none', background: 'transparent', cursor: 'pointer' } as const;

function CountBadge({ count, testId }: { count: number; testId: string }) {
  return (
    <span data-testid={testId} style={{ position: 'absolute', right: du(-6), bottom: 0 }}>
      <Badge count={count} color="#eeeeee" textColor="#000000" fontSize={9} height={14} />
    </span>
  );
}

/** Share, collect, comment and like, with the comment and like counts; the status is asked when it shows and after each change. */
function NewsBar({ topic }: { topic: NewTopicDetailEntity }) {
  const { pb } = useScreenMetrics();
  // One number carries both the like and the collect state. The tests use 0 for a topic not liked,
  // and 1 and 3 for a liked one.
  const [status, askStatus] = useTopicStatus(topic.id);
  const busy = useRef(false);
  const id = topic.id;

  // One toggle at a time: a second tap while one runs would be judged on the old status.
  const run = async (task: () => Promise<void>) => {
    // Shared by collect and like, so a like is also dropped while a collect is still running.
    if (busy.current) return;
    busy.current = true;
    try {
      // The status is asked only after the task has finished. A rejected request jumps to the
      // catch, which skips the toast, the count change and the new status request.
      await task();
      askStatus();
    } catch {
      // the request layer has shown its toast; nothing changes
    } finally {
      busy.current = false;
    }
  };
  const liked = isLiked(status);
  const collected = isCollected(status);
  const params = { newTopicContentId: id };

  const collect = () =>
    run(async () => {
      // One flag picks both the address and the HTTP method, so the two must be changed together.
      await ApiUtils.requestApi(collected ? ApiUrl.newTopicUncollect : ApiUrl.newTopicCollect, { method: collected ? 'delete' : 'post', params });
      AppToast.success(collected ? '取消收藏成功' : '收藏成功');
    });
  const like = () =>
    run(async () => {
      await ApiUtils.requestApi(liked ? ApiUrl.newTopicUnLikeTopic : ApiUrl.newTopicLikeTopic, { method: liked ? 'delete' : 'post', params });
      AppToast.success(liked ? '已取消点赞' : '点赞成功');
      // The count is adjusted locally, not fetched again. A like takes 5 to 6; an unlike at 0
      // gives -1, which is raised to 0, and a null count is treated as 0 first. It happens before
      // run asks for the status, so the redraw that follows shows the new number.
      topic.likeCount = Math.max(0, (topic.likeCount ?? 0) + (liked ? -1 : 1));
    });
  const comment = () =>
    void openCommentPage(id, newTopicDetailEntity2MomentListVoEntity(topic), {
      isNewTopTic: true,
      // Adds to the count when the sheet reports a posted comment; closing the sheet without
      // posting leaves the count alone.
      onCallBack: () => {
        topic.commentCount = (topic.commentCount ?? 0) + 1;
        askStatus();
      },
    });

  return (
    <div data-testid="news-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `calc(${du(60)} + ${pb}px)`, paddingBottom: pb, boxSizing: 'border-box', background: '#ffffff', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <button type="button" aria-label="分享" style={barButton} onClick={() => shareNews(topic)}>
        <SendOutline fontSize={26} color="#000000" />
      </button>
      <button type="button" aria-label={collected ? '取消收藏' : '收藏'} data-collected={collected ? '1' : '0'} style={barButton} onClick={() => void collect()}>
        <IconFont code={0xe6a0} size={26} color={collected ? '#ff0000' : '#000000'} />
      </button>
      <button type="button" aria-label="评论" style={barButton} onClick={comment}>
        <IconFont code={0xe682} size={26} color="#000000" />
        <CountBadge count={topic.commentCount ?? 0} testId="news-comment-count" />
      </button>
      <button type="button" aria-label={liked ? '取消点赞' : '点赞'} data-liked={liked ? '1' : '0'} style={barButton} onClick={() => void like()}>
        <IconFont code={0xe685} size={26} color={liked ? dark().accentColor : '#000000'} />
        <CountBadge count={topic.likeCount ?? 0} testId="news-like-count" />
      </button>
    </div>
  );
}

export interface NewsDetailProps {
  /** The topic's id. */
  id?: Long | null;
}

/**
 * A topic exists only in the ready state, so a failed or waiting page can't show the previous one
 * by mistake.
 */
type Load = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'ready'; topic: NewTopicDetailEntity };

/** The app's page of one news topic: its author with a follow button, the body, and a bar with counts. */
export function NewsDetail({ id }: NewsDetailProps) {
  const { mw, pb } = useScreenMetrics();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  // Its value is never shown; raising it reruns the loading effect for the same id.
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref so that the scroll handler and the body work on the same object across redraws.
  const growth = useRef<LiveGrowth>({ shownPictureCount: liveGrowthStep, pictureArrayState: null });
  // No scroll height is ever -1, so the first arrival at the end always counts.
  const grownAt = useRef(-1);

  // The news' pictures are cells with download buttons; the answer's wait is a quiet moment.
  useEffect(() => void warmPictureCells(), []);
  useEffect(() => {
    // Publishes this page's redraw on the shared DisplayUi instance, so code outside the component
    // can refresh it.
    DisplayUi.ins.detailPageState = redraw;
    return () => {
      // Clears the slot only if it still holds this page's redraw; another detail page may have
      // registered its own since.
      if (DisplayUi.ins.detailPageState === redraw) DisplayUi.ins.detailPageState = null;
    };
  }, []);

  useEffect(() => {
    // Without an id nothing is requested, and the render below shows no spinner either.
    if (id === null || id === undefined) return;
    // Belongs to this one run of the effect. When the id changes or the page closes, a late answer
    // finds it false and can't overwrite the newer state.
    let live = true;
    setLoad({ kind: 'waiting' });
    const timer = setTimeout(() => {
      fetchNews(id)
        // The page's own copy: its count and follow changes stay with it.
        .then((answer) => live && setLoad({ kind: 'ready', topic: JsonConvert.fromJsonAsT<NewTopicDetailEntity>(answer.toJson(), NewTopicDetailEntity) ?? answer }))
        .catch(() => live && setLoad({ kind: 'failed' }));
    }, newsDetailDelayMs);
    // Clearing the timer stops a request that hasn't begun; the flag covers one already on its
    // way.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [id, attempt]);

  const topic = load.kind === 'ready' ? load.topic : null;

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The 1 px of slack allows for fractional scroll positions: 1199.5 + 600 against a height of
    // 1800 counts as the end. The second test lets each content height grow the body only once,
    // however many scroll events arrive there.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1 || grownAt.current === el.scrollHeight) return;
    grownAt.current = el.scrollHeight;
    // The limit starts at one step, so the first arrival at the end makes it two.
    growth.current.shownPictureCount += liveGrowthStep;
    // Changing a ref draws nothing, so the picture state is passed to DisplayUi for rendering
    // after the limit is raised.
    DisplayUi.ins.render(growth.current.pictureArrayState);
  };

  // The header's share button does nothing until the topic is loaded. The bar lies over the bottom
  // of the scrolling column, which is why the body ends with a spacer, and it is left out when the
  // user type is 1.
  return (
    <TitlePage
      title="体育热点"
      right={
        <button type="button" aria-label="分享话题" onClick={() => topic && shareNews(topic)} style={{ ...barButton, padding: 0 }}>
          <SendOutline fontSize={20} color="#ffffff" />
        </button>
      }
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="news-detail" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${du(10)}`, color: '#ffffff' }}>
          {load.kind === 'waiting' && id !== null && id !== undefined ? <PageLoading /> : null}
          {load.kind === 'failed' ? <LoadFailed onRetry={retry} /> : null}
          {topic ? (
            <>
              <div data-testid="news-detail-title" style={{ fontSize: mw / 20, fontWeight: 500, padding: `${du(10)} 0` }}>
                {topic.title ?? ''}
              </div>
              <Author topic={topic} />
              {getDetailBody(topic, growth.current, openImagePageView, imageBoxPicture)}
              <div style={{ height: pb + 55 }} />
            </>
          ) : null}
        </div>
        {topic && CustomModel.userType !== 1 ? <NewsBar topic={topic} /> : null}
      </div>
    </TitlePage>
  );
}
