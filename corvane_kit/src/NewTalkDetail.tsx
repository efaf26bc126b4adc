/*
 * Shows one topic page and offers its picture cell, saved test and viewer to other screens. A
 * topic record is drawn at once and its detail fetched for the body; a route map with an id
 * fetches the detail first, takes the topic from it and hands the same answer to the body.
 * Rendering the body leaves the newest record in a ref that both share buttons read. Scrolling to
 * the end raises a picture count, also held in a ref, so the redraw is asked for through
 * DisplayUi. The bar keeps its own status and asks for it again after each successful toggle.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SendOutline } from 'antd-mobile-icons';
import { ApiUrl } from './ApiUrl';
import { ApiUtils } from './ApiUtils';
import { CustomModel } from './CustomModel';
import { DisplayUi } from './DisplayUi';
import { Utils } from './Utils';
import { AppToast } from './widget/AppToast';
import { AsyncLoader } from './widget/AsyncLoader';
import { IconFont } from './widget/iconfont';
import { PageLoading } from './widget/PageLoading';
import { TitlePage } from './widget/TitlePage';
import { CustomImage } from './media/CustomImage';
import { kitAssetUrl } from './media/kitAssets';
import { NewTopicDetailEntity } from './Model/news/new_topic_detail_entity';
import { NewTopicEntity } from './Model/news/new_topic_entity';
import { useScreenMetrics } from './route/screenMetrics';
import { checkExist, PictureCell, type PictureCellOptions } from './newTalkDetail/PictureCell';
import { warmPictureCells } from './newTalkDetail/warmPictureCells';
import { open, viewerPage } from './newTalkDetail/PicturePager';
import { getDetailBody, type LiveGrowth } from './newTalkDetail/TopicBody';
import { liveGrowthStep } from './newTalkDetail/pictureLive';
import { isCollected, isLiked } from './newTalkDetail/collectLike';
import { topicShareParams } from './newTalkDetail/topicShare';
import { topicArg } from './newTalkDetail/topicArg';
import { ServerName } from './text/boundedText';
import './NewTalkDetail.css';
import { useTopicStatus } from './newTalkDetail/useTopicStatus';

/** The topic page's pieces that other screens use: the picture cell, the saved test and the viewer. */
export const NewTalkDetailState = {
  image(url: string, height: number, width: number, options: PictureCellOptions = {}): ReactNode {
    return <PictureCell url={url} height={height} width={width} {...options} />;
  },
  checkExist,
  open,
  // A getter, so that each read sees the viewer's current value; a plain property would keep the
  // one from module load.
  get pageNumber(): number {
    return viewerPage.pageNumber;
  },
  get pageNumberState(): (() => void) | null {
    return viewerPage.pageNumberState;
  },
};

/**
 * Serves both the load by id and the load of the body. A missing id goes into the path as empty
 * text.
 */
const fetchDetail = (id: NewTopicEntity['id']) =>
  ApiUtils.requestApi<NewTopicDetailEntity>(ApiUrl.newTopicDetail(id ?? ''), { type: NewTopicDetailEntity });

function Header({ detail }: { detail: NewTopicDetailEntity }) {
  const { sp } = useScreenMetrics();
  return (
    <div className="topic-header" data-testid="topic-header">
      <CustomImage url={detail.columnistAvatar ?? CustomModel.defFace} type="avatar" width={36 / sp} height={36 / sp} />
      <div className="topic-header-text">
        <div className="topic-header-name">
          <ServerName text={detail.columnistName} />
        </div>
        <div className="topic-header-line">
          <span>
            {Utils.getTime(detail.updateTime, { onlyBefore: true })}
            {'  |  '}
            {String(detail.columnistTitle)}
          </span>
          <span>浏览量：{detail.pageViewCount ?? 0}</span>
        </div>
      </div>
    </div>
  );
}

/** Collect, like and share under the page; the status is asked when it shows and after each toggle. */
function TopicBar({ topic, onShare }: { topic: NewTopicEntity; onShare: () => void }) {
  const { sp, pb } = useScreenMetrics();
  const [status, askStatus] = useTopicStatus(topic.id);
  // A ref rather than state: a second tap may arrive before the next render and must already see
  // the change.
  const busy = useRef(false);
  const id = topic.id;

  // Ignores taps while a toggle runs: two quick taps would send opposite requests.
  const toggle = async (on: boolean, set: string, clear: string, onText: string, offText: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The flag is the state before the tap, so a topic that is already liked or collected sends
      // the delete.
      await ApiUtils.requestApi(on ? clear : set, { method: on ? 'delete' : 'post', params: { newTopicContentId: id } });
      AppToast.show(on ? offText : onText);
      // Nothing is flipped locally; the buttons change only when the new status arrives.
      askStatus();
    } catch {
      // the request layer has shown its toast
    } finally {
      // Runs after a failure too, otherwise one failed request would leave both toggles dead.
      busy.current = false;
    }
  };
  const liked = isLiked(status);
  const collected = isCollected(status);
  return (
    <div className="topic-bar" data-testid="topic-bar" style={{ height: 60 / sp + pb, paddingBottom: pb }}>
      <button
        type="button"
        aria-label={collected ? '取消收藏' : '收藏'}
        data-collected={collected ? '1' : '0'}
        onClick={() => void toggle(collected, ApiUrl.newTopicCollect, ApiUrl.newTopicUncollect, '收藏成功', '取消收藏成功')}
      >
        <IconFont code={0xe6a0} size={26} color={collected ? '#ff0000' : '#000000'} />
      </button>
      <button
        type="button"
        aria-label={liked ? '取消熊抱' : '熊抱'}
        onClick={() => void toggle(liked, ApiUrl.newTopicLikeTopic, ApiUrl.newTopicUnLikeTopic, '爱的熊抱', '熊抱飞走了')}
      >
        <img alt="" data-testid="like-picture" src={kitAssetUrl(`assets/images/${liked ? 'xiong2' : 'xiong1'}.png`) ?? ''} width={30} height={30} />
      </button>
      <button type="button" aria-label="分享" onClick={onShare}>
        <SendOutline fontSize={26} color="#000000" />
      </button>
    </div>
  );
}

export interface NewTalkDetailProps {
  /** A topic record, a map with the topic's "id", or anything else (nothing opens). */
  argument?: unknown;
}

/** One topic: an article, a list of videos or a picture live report, with its collect, like and share bar. */
export function NewTalkDetail({ argument }: NewTalkDetailProps) {
  const { mw, pb } = useScreenMetrics();
  // The argument is read at mount only; passing another one later does not change the topic.
  const [topic, setTopic] = useState<NewTopicEntity | null>(() => (argument instanceof NewTopicEntity ? argument : null));
  // The latest detail in the list record's shape: later shares use the fresh record.
  const fresh = useRef<NewTopicEntity | null>(null);
  // The value is never read; raising it is just a way to make React render the page again.
  const [, redraw] = useState(0);
  const prefetched = useRef<NewTopicDetailEntity | null>(null);
  // This object is changed in place and passed to the body on each render, so the count survives
  // redraws.
  const growth = useRef<LiveGrowth>({ shownPictureCount: liveGrowthStep, pictureArrayState: null });
  // No scroll height is -1, so the first arrival at the end is never mistaken for a repeated one.
  const grownAt = useRef(-1);

  // The topic's pictures are cells with download buttons; the detail's wait is a quiet moment.
  useEffect(() => void warmPictureCells(), []);
  useEffect(() => {
    const mine = () => redraw((n) => n + 1);
    DisplayUi.ins.detailPageState = mine;
    return () => {
      // Another page may have taken the slot in the meantime, and clearing it blindly would stop
      // that page's redraws.
      if (DisplayUi.ins.detailPageState === mine) DisplayUi.ins.detailPageState = null;
    };
  }, []);

  // A route map: one detail answer serves the title and the body.
  const [idArg] = useState(() => {
    const arg = argument instanceof NewTopicEntity ? null : topicArg(argument);
    // Null means there is nothing to load by id: either a record was given or the argument was
    // refused.
    return arg && !(arg instanceof NewTopicEntity) ? arg.id : null;
  });
  const loadById = async () => {
    const detail = await fetchDetail(idArg);
    // This has to come before setTopic, which brings in the body's loader; that loader would
    // otherwise find nothing here and fetch the detail a second time.
    prefetched.current = detail;
    setTopic(NewTopicEntity.fromTopicDetail(detail));
    return detail;
  };

  const loadBody = () => {
    const ready = prefetched.current;
    // The answer is handed over once. Clearing it makes a later reload ask the server instead of
    // repeating the old detail.
    prefetched.current = null;
    return ready ? Promise.resolve(ready) : fetchDetail(topic?.id ?? null);
  };

  const share = (from: 'appBar' | 'bar') => {
    // Until the body has rendered there is no fresh record, and the one the page was opened with
    // is shared.
    const t = fresh.current ?? topic;
    if (t) void CustomModel.share(topicShareParams(t, from));
  };

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Being within one pixel counts as the end, which allows for fractional scroll positions: with
    // 1000 in all and 600 visible, 399 is enough. The remembered height lets the list grow once
    // per height, however many scroll events arrive there.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1 || grownAt.current === el.scrollHeight) return;
    grownAt.current = el.scrollHeight;
    growth.current.shownPictureCount += liveGrowthStep;
    // Raising a count inside a ref renders nothing, so the redraw has to be requested separately.
    DisplayUi.ins.render(growth.current.pictureArrayState);
  };

  // The loader by id draws nothing when it finishes, because setTopic has by then switched the
  // page to the second branch, where the title and the body's own loader take over.
  return (
    <TitlePage
      title="体育新话题"
      right={
        <button type="button" className="topic-share-action" aria-label="分享话题" onClick={() => share('appBar')}>
          <SendOutline fontSize={20} color="#ffffff" />
        </button>
      }
    >
      <div className="topic-page">
        <div className="topic-list" data-testid="topic-list" onScroll={onScroll}>
          {!topic && idArg !== null && (
            <AsyncLoader task={loadById} loading={<PageLoading />}>
              {() => null}
            </AsyncLoader>
          )}
          {topic && (
            <>
              <div className="topic-title" style={{ fontSize: mw / 20 }}>
                {topic.title ?? ''}
              </div>
              <AsyncLoader task={loadBody} loading={<PageLoading />}>
                {(detail) => {
                  // Written during render so that a share tap finds the fetched record as soon as
                  // the body is there; being a ref, it causes no further render.
                  fresh.current = NewTopicEntity.fromTopicDetail(detail);
                  return (
                    <>
                      <Header detail={detail} />
                      {getDetailBody(detail, growth.current, open)}
                      <div style={{ height: pb + 55 }} />
                    </>
                  );
                }}
              </AsyncLoader>
            </>
          )}
        </div>
        {topic && CustomModel.userType !== 1 && <TopicBar topic={topic} onShare={() => share('bar')} />}
      </div>
    </TitlePage>
  );
}
