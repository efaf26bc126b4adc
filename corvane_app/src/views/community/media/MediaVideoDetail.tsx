import { CloseOutline } from 'antd-mobile-icons';
import { startTransition, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { hasNamedRoute, openNamedRoute, pop, useRoute, useScreenMetrics } from 'corvane_kit/MRoute';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { du } from 'corvane_kit/widget/units';
import { isSelfId } from '../../memberSpace/memberFollow';
import { commentDetailIsOpen } from '../CommunityUtils';
import { openMoreAction } from '../OpenBottomSheet';
import { VideoFeedPaging } from './videoFeedPaging';
import { VideoItem, type VideoItemState } from './VideoItem';

export { VideoItem, warmVideoText, type VideoItemState } from './VideoItem';

export interface MediaVideoDetailProps {
  /** The video the feed opens on. */
  video: VisualMotionPageVoEntity;
  /** The sport type whose videos follow it; all types when absent. */
  coachType?: Long | null;
}

/** The topic title search: its button shows once the app has the page. */
export const communitySearchRoute = 'communitySearch';

const noMoreEnd = { noMore: true };
const loadingEnd = { noMore: false };

const barButton: CSSProperties = { background: 'none', border: 'none', padding: du(8), lineHeight: 0, cursor: 'pointer' };

/** Moves the pager to a page; without smooth scrolling (tests) it jumps. */
function scrollToPage(el: HTMLDivElement, top: number) {
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
  else {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }
}

/**
 * The vertical video feed: one video a screen, the next one a swipe up. Only the page on
 * screen and its two neighbours are mounted, so at most three players exist; a page that
 * leaves them is dropped with its player and starts afresh when the member comes back.
 */
export function MediaVideoDetail({ video, coachType }: MediaVideoDetailProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Pages render in a transition, which React may cut into short tasks.
  const [paging] = useState(() => new VideoFeedPaging(video, coachType ?? null, () => startTransition(redraw)));
  const { mh, pt } = useScreenMetrics();
  const scroller = useRef<HTMLDivElement>(null);
  const [pageHeight, setPageHeight] = useState(mh);
  const current = useRef<VideoItemState>(null);
  // A page pushed over the feed (a member's space, the search) pauses it until the feed is on top again.
  const onTop = useRoute()?.isTop ?? true;

  useEffect(() => {
    void paging.start();
    return () => paging.dispose();
  }, [paging]);

  useLayoutEffect(() => {
    const el = scroller.current;
    // The pager's height comes from resize observations: read here, in the commit, it would lay
    // the new page out at once. Until the first one the screen's height stands in.
    if (el && typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(([entry]) => setPageHeight(Math.round(entry.contentRect.height) || mh));
      observer.observe(el);
      return () => observer.disconnect();
    }
    const measure = () => setPageHeight(scroller.current?.clientHeight || mh);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [mh]);

  const { videos, currentIndex } = paging;
  const count = videos.length;
  // The end page stands after the last video; with nothing loaded it is page 0.
  const pages = count + 1;

  const onScroll = () => {
    const el = scroller.current;
    if (!el || pageHeight <= 0) return;
    const i = Math.min(count, Math.max(0, Math.round(el.scrollTop / pageHeight)));
    if (i !== paging.currentIndex) paging.pageChanged(i);
  };

  // End step: an ended video leads on to the next page, unless its comment sheet is open.
  const onFinished = useCallback(
    (i: number) => {
      const el = scroller.current;
      if (!el || i !== paging.currentIndex || paging.currentIndex >= paging.videos.length || commentDetailIsOpen) return;
      scrollToPage(el, (paging.currentIndex + 1) * pageHeight);
    },
    [paging, pageHeight],
  );

  const retryOpening = useCallback(() => void paging.start(), [paging]);

  const isMineVideo = (): boolean => {
    const detail = current.current?.detail;
    return !!detail && isSelfId(detail.memberId);
  };

  const onMore = () => {
    const v = paging.videos[paging.currentIndex];
    if (!v) return;
    openMoreAction(3, { isMineVideo: isMineVideo(), visualMotionEntity: v });
  };

  const shown: number[] = [];
  for (let i = Math.max(0, currentIndex - 1); i <= Math.min(pages - 1, currentIndex + 1); i++) shown.push(i);

  return (
    <div data-testid="video-feed" style={{ position: 'relative', width: '100%', height: '100%', background: '#000000', overflow: 'hidden' }}>
      <div
        ref={scroller}
        data-testid="video-pager"
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'scroll', scrollSnapType: 'y mandatory', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
      >
        <div style={{ position: 'relative', height: pages * pageHeight }}>
          {shown.map((i) => (
            <div key={i} data-page={i} style={{ position: 'absolute', left: 0, right: 0, top: i * pageHeight, height: pageHeight, scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
              {i < count ? (
                <VideoItem ref={i === currentIndex ? current : undefined} index={i} video={videos[i]} active={onTop && i === currentIndex} onFinished={onFinished} />
              ) : (
                <VideoItem
                  ref={i === currentIndex ? current : undefined}
                  index={i}
                  video={null}
                  endPage={count > 0 ? noMoreEnd : loadingEnd}
                  onRetry={paging.openFailed ? retryOpening : null}
                  active={i === currentIndex}
                  onFinished={onFinished}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      <div data-testid="video-app-bar" style={{ position: 'absolute', left: 0, right: 0, top: pt, height: du(46), display: 'flex', alignItems: 'center', padding: `0 ${du(6)}`, pointerEvents: 'none' }}>
        <button type="button" aria-label="关闭" style={{ ...barButton, pointerEvents: 'auto' }} onClick={() => pop()}>
          <CloseOutline style={{ fontSize: du(24), color: 'rgba(255,255,255,0.7)' }} />
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" aria-label="投屏" style={{ ...barButton, pointerEvents: 'auto' }} onClick={() => current.current?.player()?.dlanClick()}>
          <IconFont code={0xe6b9} size={du(22)} color="#ffffff" />
        </button>
        {hasNamedRoute(communitySearchRoute) ? (
          <button type="button" aria-label="搜索" style={{ ...barButton, pointerEvents: 'auto' }} onClick={() => void openNamedRoute(communitySearchRoute)}>
            <IconFont code={0xe6a2} size={du(22)} color="#ffffff" />
          </button>
        ) : null}
        <button type="button" aria-label="更多" data-testid="video-more" style={{ ...barButton, pointerEvents: 'auto' }} onClick={onMore}>
          <IconFont code={0xe690} size={du(22)} color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
