import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { registerMediaBox } from 'corvane_kit/media/MediaBoxRegistry';
import { fireMedia, installFakeMedia, loaded, playToEnd } from 'corvane_kit/media/mediaTesting';
import type { MomentListVoEntity } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { api, fail } from '../../../../demo/envelope';
import { demoServer } from '../../../../demo/node';
import { resetDemoVideos } from '../../../../demo/handlers/media_videos';
import { resetMemberSpace } from '../../../../demo/handlers/member_space';
import { recordRequests, signIn, toastText, type SentRequest } from '../communityTesting';
import { cannotPlayText, VideoItem, warmVideoText } from './VideoItem';

const sheet = vi.hoisted(() => ({ opened: [] as { moment: MomentListVoEntity; onCallBack?: (() => void) | null }[] }));
vi.mock('../CommunityUtils', async (orig) => ({
  ...(await orig<typeof import('../CommunityUtils')>()),
  openCommentPage: async (_id: unknown, moment: MomentListVoEntity, options: { onCallBack?: (() => void) | null }) => {
    sheet.opened.push({ moment, onCallBack: options.onCallBack });
  },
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
  resetMemberSpace();
  sheet.opened = [];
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
const topicCalls = () => rec.sent.filter((s) => /likeTopic|unlikeTopic|collect|uncollect|follow/.test(s.path)).map((s) => `${s.method} ${s.path}`);

async function openItem(id = 8008, onFinished = () => {}) {
  const view = render(<VideoItem video={video(id)} active onFinished={onFinished} />);
  await screen.findByTestId('video-buttons');
  return view;
}
const likeCount = () => screen.getByTestId('video-like-count').textContent;

describe('VideoItem buttons', () => {
  it('like twice: +1 then −1, a POST then a DELETE', async () => {
    await openItem();
    const before = Number(likeCount());
    fireEvent.click(screen.getByTestId('video-like'));
    expect(Number(likeCount())).toBe(before + 1);
    await waitFor(() => expect(topicCalls()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('video-like'));
    expect(Number(likeCount())).toBe(before);
    await waitFor(() => expect(topicCalls()).toEqual(['POST /moment/newTopic/likeTopic', 'DELETE /moment/newTopic/unlikeTopic']));
  });

  it('a tap while its request runs does nothing', async () => {
    await openItem();
    const before = Number(likeCount());
    fireEvent.click(screen.getByTestId('video-like'));
    fireEvent.click(screen.getByTestId('video-like'));
    await waitFor(() => expect(topicCalls()).toHaveLength(1));
    expect(Number(likeCount())).toBe(before + 1);
  });

  it.each([
    ['like', 'video-like', '/moment/newTopic/likeTopic'],
    ['collect', 'video-collect', '/moment/newTopic/collect'],
    ['follow', 'video-follow', '/moment/follow'],
  ] as const)('a failed %s rolls back with the toast', async (_, testId, path) => {
    demoServer.use(http.post(api(path), () => fail('500', '操作太频繁')));
    await openItem();
    const button = screen.getByTestId(testId);
    const before = [button.getAttribute('aria-pressed'), button.textContent, likeCount()];
    fireEvent.click(button);
    await waitFor(() => expect(toastText()).toBe('操作太频繁'));
    await waitFor(() => expect([screen.getByTestId(testId).getAttribute('aria-pressed'), screen.getByTestId(testId).textContent, likeCount()]).toEqual(before));
  });

  it('a collect changes no number; the heart carries none', async () => {
    await openItem();
    const before = likeCount();
    fireEvent.click(screen.getByTestId('video-collect'));
    expect(screen.getByTestId('video-collect').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('video-collect').textContent).toBe('');
    expect(likeCount()).toBe(before);
    await waitFor(() => expect(topicCalls()).toEqual(['POST /moment/newTopic/collect']));
  });

  it('follow reads 已关注 at once and toasts 关注成功; again unfollows', async () => {
    await openItem();
    fireEvent.click(screen.getByTestId('video-follow'));
    expect(screen.getByTestId('video-follow').textContent).toBe('已关注');
    await waitFor(() => expect(toastText()).toBe('关注成功'));
    fireEvent.click(screen.getByTestId('video-follow'));
    await waitFor(() => expect(toastText()).toBe('已取消关注'));
    const follows = rec.sent.filter((s) => s.path.includes('follow'));
    expect(follows.map((s) => [s.method, s.path, s.body?.targetUserId, s.body?.fanUserType])).toEqual([
      ['POST', '/moment/follow', 10003, 2],
      ['DELETE', '/moment/unfollow', 10003, 2],
    ]);
  });

  it('two comments in one sheet add two', async () => {
    await openItem();
    const before = Number(screen.getByTestId('video-comment-count').textContent);
    fireEvent.click(screen.getByTestId('video-comment'));
    const { moment, onCallBack } = sheet.opened[0];
    for (let i = 1; i <= 2; i++) {
      act(() => {
        moment.commentCount = (moment.commentCount ?? 0) + 1;
        onCallBack!();
      });
    }
    expect(Number(screen.getByTestId('video-comment-count').textContent)).toBe(before + 2);
  });
});

describe('VideoItem introduction', () => {
  it('collapsed reads 展开, a tap shows all of it with 收起, another folds it again', async () => {
    await openItem(8001);
    const intro = screen.getByTestId('video-introduce');
    expect(intro.textContent).toContain('每组12次');
    expect(intro.textContent).toContain('展开');
    fireEvent.click(intro);
    expect(screen.getByTestId('video-introduce').textContent).toContain('收起');
    fireEvent.click(screen.getByTestId('video-introduce'));
    expect(screen.getByTestId('video-introduce').textContent).toContain('展开');
  });
});

describe('VideoItem player', () => {
  it('the page leaving releases its player and pauses the tiles', async () => {
    const tile = vi.fn();
    const reg = registerMediaBox({ setPlaying: tile });
    const view = await openItem();
    await waitFor(() => expect(document.querySelector('video')).toBeTruthy());
    const el = document.querySelector('video')!;
    await act(async () => loaded(el, 10));
    expect(el.paused).toBe(false);
    view.unmount();
    await waitFor(() => expect(tile).toHaveBeenCalledWith(false));
    expect(el.paused).toBe(true);
    expect(el.hasAttribute('src')).toBe(false);
    reg.dispose();
  });

  it('an ended video reports it once it played to its end', async () => {
    const finished = vi.fn();
    await openItem(8002, finished);
    await waitFor(() => expect(document.querySelector('video')).toBeTruthy());
    const el = document.querySelector('video')!;
    await act(async () => loaded(el, 4));
    expect(finished).not.toHaveBeenCalled();
    await act(async () => playToEnd(el));
    expect(finished).toHaveBeenCalled();
  });

  it('a video its player cannot open counts as ended', async () => {
    const finished = vi.fn();
    await openItem(8002, finished);
    await waitFor(() => expect(document.querySelector('video')).toBeTruthy());
    await act(async () => fireMedia(document.querySelector('video')!, 'error'));
    expect(finished).toHaveBeenCalled();
  });

  it.each([
    ['an empty list', '[]'],
    ['a bare path', JSON.stringify([{ videoUrl: '/zs/video/a.mp4', coverImageUrl: null, introduce: null }])],
    ['an entry without a videoUrl', JSON.stringify([{ coverImageUrl: null }])],
  ])('%s shows the cover with 视频无法播放 and counts as ended once it is on screen', async (_, content) => {
    const finished = vi.fn();
    const view = render(<VideoItem video={video(8005, content)} index={4} active={false} onFinished={finished} />);
    expect(await screen.findByText(cannotPlayText)).toBeTruthy();
    await screen.findByTestId('video-buttons');
    expect(document.querySelector('video')).toBeNull();
    expect(finished).not.toHaveBeenCalled();
    view.rerender(<VideoItem video={video(8005, content)} index={4} active onFinished={finished} />);
    expect(finished).toHaveBeenCalledExactlyOnceWith(4);
    // A member who swipes back onto it stays there.
    view.rerender(<VideoItem video={video(8005, content)} index={4} active={false} onFinished={finished} />);
    view.rerender(<VideoItem video={video(8005, content)} index={4} active onFinished={finished} />);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('a page beside the one on screen opens its video without playing it', async () => {
    render(<VideoItem video={video(8002)} active={false} onFinished={() => {}} />);
    await waitFor(() => expect(document.querySelector('video')).toBeTruthy());
    const el = document.querySelector('video')!;
    await act(async () => loaded(el, 10));
    expect(el.paused).toBe(true);
    expect(screen.getByTestId('video-play')).toBeTruthy();
  });

  it('a detail answer for an earlier video is dropped', async () => {
    const release: (() => void)[] = [];
    demoServer.use(
      http.get(api('/moment/newTopic/detail/:id'), async ({ params }) => {
        if (params.id === '8002') await new Promise<void>((r) => release.push(r));
        return undefined;
      }),
    );
    const view = render(<VideoItem video={video(8002)} active onFinished={() => {}} />);
    await waitFor(() => expect(release).toHaveLength(1));
    view.rerender(<VideoItem video={video(8003)} active onFinished={() => {}} />);
    await screen.findByTestId('video-buttons');
    const intro = screen.getByTestId('video-introduce').textContent;
    await act(async () => release[0]());
    await new Promise((r) => setTimeout(r, 50));
    expect(intro).toContain('自由泳换气');
    expect(screen.getByTestId('video-introduce').textContent).toBe(intro);
  });
});

describe('warmVideoText', () => {
  it('lays every text face out once and leaves nothing in the page', async () => {
    const before = document.body.children.length;
    const warm = warmVideoText();
    await waitFor(() => expect(document.body.querySelectorAll('[aria-hidden="true"] > *').length).toBeGreaterThan(0));
    await warm;
    expect(document.body.children.length).toBe(before);
  });
});
