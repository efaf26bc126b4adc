import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http, type DefaultBodyType, type StrictResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { installFakeMedia, loaded, playToEnd } from 'corvane_kit/media/mediaTesting';
import { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { api, fail, ok, page } from '../../../../demo/envelope';
import { demoServer } from '../../../../demo/node';
import { demoVideoIds, resetDemoVideos } from '../../../../demo/handlers/media_videos';
import { recordRequests, signIn, type SentRequest } from '../communityTesting';
import { MediaVideoDetail } from './MediaVideoDetail';
import { VideoFeedPaging } from './videoFeedPaging';
import { noMoreVideosText } from './VideoItem';

const more = vi.hoisted(() => ({ calls: [] as { isMineVideo?: boolean; visualMotionEntity?: unknown }[] }));
vi.mock('../OpenBottomSheet', async (orig) => ({
  ...(await orig<typeof import('../OpenBottomSheet')>()),
  openMoreAction: (_kind: number, options: { isMineVideo?: boolean }) => void more.calls.push(options),
}));

let restoreMedia: () => void;
beforeAll(() => (restoreMedia = installFakeMedia()));
afterAll(() => restoreMedia());

let rec: { sent: SentRequest[]; stop: () => void };
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetDemoVideos();
  more.calls = [];
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  act(() => Toast.clear());
});

const oss = 'https://oss.demo.corvane.cn/v';
const video = (id: number, content: string | null = JSON.stringify([{ videoUrl: `${oss}/${id}.mp4`, coverImageUrl: null, introduce: null }])) =>
  VisualMotionPageVoEntity.fromJson({ id, title: `视频${id}`, coverImageUrl: null, contentType: 2, content, videoCoachType: 12 });
const rows = (ids: number[]) => ids.map((id) => video(id).toJson());
const pageAsks = () => rec.sent.filter((s) => s.path === '/moment/visual-motion/page');
const detailAsks = () => rec.sent.filter((s) => s.path.startsWith('/moment/newTopic/detail/'));

/** A handler whose answers the test releases one by one. */
function heldPages() {
  const waiting: ((r: StrictResponse<DefaultBodyType>) => void)[] = [];
  demoServer.use(http.get(api('/moment/visual-motion/page'), () => new Promise<StrictResponse<DefaultBodyType>>((resolve) => waiting.push(resolve))));
  return {
    get count() {
      return waiting.length;
    },
    release: async (answer: StrictResponse<DefaultBodyType>) => {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()!(answer));
    },
  };
}

const pager = () => screen.getByTestId('video-pager');
async function swipeTo(i: number) {
  const el = pager();
  await act(async () => {
    el.scrollTop = i * 740;
    fireEvent.scroll(el);
  });
}
const itemOf = (i: number) => document.querySelector(`[data-page="${i}"] [data-testid="video-item"]`) as HTMLElement | null;
/** The player of page i, once it has made its video element. */
async function videoOf(i: number): Promise<HTMLVideoElement> {
  await waitFor(() => expect(itemOf(i)?.querySelector('video')).toBeTruthy());
  return itemOf(i)!.querySelector('video')!;
}

describe('VideoFeedPaging', () => {
  it('leaves the opening video out of every answer and keeps a repeat across answers', async () => {
    const feed = new VideoFeedPaging(video(8001), null);
    await feed.start();
    feed.pageChanged(16);
    await waitFor(() => expect(feed.loading).toBe(false));
    await waitFor(() => expect(feed.pageNo).toBe(3));
    const ids = feed.videos.map((v) => Number(v.id));
    expect(ids.filter((id) => id === 8001)).toHaveLength(1);
    expect(ids.filter((id) => id === demoVideoIds.twice)).toHaveLength(2);
    expect(ids.length).toBe(1 + 19 + 20);
  });

  it('with 21 loaded, the moves to pages 16 to 21 send one request', async () => {
    const held = heldPages();
    const feed = new VideoFeedPaging(video(1), null);
    void feed.start();
    await held.release(ok({ records: rows(Array.from({ length: 20 }, (_, i) => 100 + i)), total: 99 }));
    await waitFor(() => expect(feed.videos).toHaveLength(21));
    for (let i = 16; i <= 21; i++) feed.pageChanged(i);
    await waitFor(() => expect(held.count).toBe(1));
    expect(pageAsks().map((s) => s.query.get('pageNo'))).toEqual(['1', '2']);
  });

  it('a failed request and the next one ask the same page; an empty answer ends the paging', async () => {
    let answers = [() => fail('500', '服务繁忙'), () => ok({ records: rows([2, 3]), total: 99 }), () => ok({ records: [], total: 2 })];
    demoServer.use(http.get(api('/moment/visual-motion/page'), () => answers.shift()!()));
    const feed = new VideoFeedPaging(video(1), 13);
    await feed.start();
    expect(feed.videos).toHaveLength(1);
    await feed.getMoreVideos();
    expect(feed.videos).toHaveLength(3);
    await feed.getMoreVideos();
    expect(feed.ended).toBe(true);
    answers = [() => ok({ records: rows([9]), total: 99 })];
    feed.pageChanged(3);
    await feed.getMoreVideos();
    expect(pageAsks().map((s) => [s.query.get('pageNo'), s.query.get('coachType')])).toEqual([
      ['1', '13'],
      ['1', '13'],
      ['2', '13'],
    ]);
  });
});

describe('MediaVideoDetail', () => {
  it('with content it plays at once and asks page 1 with coachType null when none', async () => {
    heldPages();
    render(<MediaVideoDetail video={video(1)} />);
    await waitFor(() => expect(pageAsks()).toHaveLength(1));
    const q = pageAsks()[0].query;
    expect([q.get('pageNo'), q.get('pageSize'), q.has('coachType'), q.get('coachType')]).toEqual(['1', '20', true, '']);
    // No detail of the opening video is asked by the feed; the page asks its own.
    const el = await videoOf(0);
    await act(async () => loaded(el, 10));
    expect(el.paused).toBe(false);
  });

  it('without content the detail comes first, then page 1', async () => {
    render(<MediaVideoDetail video={video(demoVideoIds.noContent, null)} coachType={14} />);
    await waitFor(() => expect(pageAsks()).toHaveLength(1));
    const firstPage = rec.sent.indexOf(pageAsks()[0]);
    expect(rec.sent.indexOf(detailAsks()[0])).toBeLessThan(firstPage);
    expect(detailAsks()[0].path).toBe(`/moment/newTopic/detail/${demoVideoIds.noContent}`);
    await waitFor(() => expect(itemOf(0)!.querySelector('video')).not.toBeNull());
  });

  it('a failed detail offers a retry that opens the feed', async () => {
    let refuse = true;
    demoServer.use(http.get(api('/moment/newTopic/detail/:id'), () => (refuse ? fail('500', '话题不存在') : undefined)));
    render(<MediaVideoDetail video={video(demoVideoIds.noContent, null)} />);
    const retry = await screen.findByTestId('load-failed');
    refuse = false;
    fireEvent.click(retry);
    await waitFor(() => expect(itemOf(0)!.querySelector('video')).not.toBeNull());
  });

  it('past the last video the end page stays; videos arriving there turn it into the first of them', async () => {
    const held = heldPages();
    render(<MediaVideoDetail video={video(1)} />);
    await held.release(ok({ records: rows([2]), total: 99 }));
    await waitFor(() => expect(itemOf(1)).not.toBeNull());
    await swipeTo(2);
    expect(await screen.findByText(noMoreVideosText)).toBeTruthy();
    // the pager ends at the end page: a further swipe is read as the end page again
    await swipeTo(5);
    expect(itemOf(2)!.textContent).toContain(noMoreVideosText);
    await held.release(ok({ records: rows([3, 4]), total: 99 }));
    await waitFor(() => expect(itemOf(2)!.dataset.videoId).toBe('3'));
    expect(itemOf(3)!.dataset.videoId).toBe('4');
    await swipeTo(4);
    expect(itemOf(4)!.textContent).toContain(noMoreVideosText);
    await swipeTo(2);
    const el = await videoOf(2);
    await act(async () => loaded(el, 10));
    expect(el.paused).toBe(false);
  });

  it('never mounts more than the page on screen and its two neighbours', async () => {
    render(<MediaVideoDetail video={video(8001)} />);
    await waitFor(() => expect(itemOf(1)).not.toBeNull());
    // Page 4 holds a video that cannot play, which would move the feed on by itself.
    for (const i of [1, 2, 3]) await swipeTo(i);
    expect([...document.querySelectorAll('[data-page]')].map((p) => (p as HTMLElement).dataset.page)).toEqual(['2', '3', '4']);
    expect(document.querySelectorAll('video').length).toBeLessThanOrEqual(3);
  });

  it('isMineVideo is false before the detail and true after; the end page opens no sheet', async () => {
    let release: (() => void) | null = null;
    demoServer.use(
      http.get(api('/moment/newTopic/detail/:id'), async () => {
        await new Promise<void>((r) => (release = r));
        return undefined;
      }),
    );
    demoServer.use(http.get(api('/moment/visual-motion/page'), ({ request }) => page([], request.url)));
    render(<MediaVideoDetail video={video(demoVideoIds.mineFirst)} />);
    await waitFor(() => expect(release).not.toBeNull());
    fireEvent.click(screen.getByTestId('video-more'));
    await act(async () => release!());
    await screen.findByTestId('video-buttons');
    fireEvent.click(screen.getByTestId('video-more'));
    expect(more.calls.map((c) => c.isMineVideo)).toEqual([false, true]);
    await swipeTo(1);
    fireEvent.click(screen.getByTestId('video-more'));
    expect(more.calls).toHaveLength(2);
  });

  it('an ended video moves the feed on', async () => {
    render(<MediaVideoDetail video={video(8001)} />);
    await waitFor(() => expect(itemOf(1)).not.toBeNull());
    const el = await videoOf(0);
    await act(async () => loaded(el, 4));
    await act(async () => playToEnd(el));
    await waitFor(() => expect(pager().scrollTop).toBe(740));
    await waitFor(() => expect(itemOf(2)).not.toBeNull());
  });

  // Last: the sheet it opens stays open for the rest of the file.
  it('an ended video stays while the comment sheet is open', async () => {
    render(<MediaVideoDetail video={video(8001)} />);
    await waitFor(() => expect(itemOf(1)).not.toBeNull());
    const el = await videoOf(0);
    await act(async () => loaded(el, 4));
    await waitFor(() => expect(itemOf(0)!.querySelector('[data-testid="video-comment"]')).toBeTruthy());
    fireEvent.click(itemOf(0)!.querySelector('[data-testid="video-comment"]')!);
    await waitFor(() => expect(document.querySelector('.adm-popup')).not.toBeNull());
    await act(async () => playToEnd(el));
    expect(pager().scrollTop).toBe(0);
  });
});
