import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { demoMember } from '../../../../demo/data/member';
import { api, fail, ok } from '../../../../demo/envelope';
import { demoServer } from '../../../../demo/node';
import { resetDemoNews } from '../../../../demo/handlers/news_hot_search';
import { recordRequests, signIn, toastText, type SentRequest } from '../communityTesting';
import { NewsDetail, newsDetailDelayMs } from './NewsDetail';

const sheet = vi.hoisted(() => ({ calls: [] as { id: unknown; options: { onCallBack?: (() => void) | null; isNewTopTic?: boolean } }[], close: null as (() => void) | null }));
vi.mock('../CommunityUtils', async (orig) => ({
  ...(await orig<typeof import('../CommunityUtils')>()),
  openCommentPage: (id: unknown, _moment: unknown, options: { onCallBack?: () => void }) => {
    sheet.calls.push({ id, options });
    return new Promise<void>((r) => (sheet.close = r));
  },
}));

let rec: { sent: SentRequest[]; stop: () => void };
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetDemoNews();
  sheet.calls = [];
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  act(() => Toast.clear());
  vi.restoreAllMocks();
});

const topic = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  title: '青岛马拉松报名开启',
  contentType: 0,
  content: '<p>正文</p>',
  columnistName: '青岛体育观察',
  columnistTitle: 1,
  columnistAvatar: null,
  pageViewCount: 321,
  memberId: 10003,
  likeCount: 5,
  commentCount: 2,
  followed: 0,
  ...extra,
});
function serve(extra: Record<string, unknown> = {}, status = 0) {
  demoServer.use(
    http.get(api('/moment/newTopic/detail/12'), () => ok(topic(extra))),
    http.get(api('/moment/newTopic/checkCollectAndLike/12'), () => ok(status)),
    http.post(api('/moment/newTopic/likeTopic'), () => ok(null)),
    http.delete(api('/moment/newTopic/unlikeTopic'), () => ok(null)),
  );
}
const sentTo = (path: string) => rec.sent.filter((s) => s.path === path);
const badge = (id: string) => screen.getByTestId(id).textContent;

describe('NewsDetail loads', () => {
  it('asks nothing in the first 200 ms, then the topic with the member id; the author row', async () => {
    serve();
    // When the topic was asked for, against the render: a busy machine only makes the wait longer.
    let askedAt = 0;
    demoServer.use(
      http.get(api('/moment/newTopic/detail/12'), () => {
        askedAt = performance.now();
        return ok(topic());
      }),
    );
    const start = performance.now();
    render(<NewsDetail id={12} />);
    await screen.findByText('青岛马拉松报名开启');
    expect(askedAt - start).toBeGreaterThanOrEqual(newsDetailDelayMs - 1);
    expect(Object.fromEntries(sentTo('/moment/newTopic/detail/12')[0].query)).toEqual({ memberId: String(demoMember.id) });
    expect(screen.getByTestId('news-member-type').textContent).toBe('专栏作者');
    expect(screen.getByText('浏览量：321')).toBeTruthy();
    expect(screen.getByText('体育热点')).toBeTruthy();
    await waitFor(() => expect(sentTo('/moment/newTopic/checkCollectAndLike/12')).toHaveLength(1));
  });

  it('a failed load shows the retry line, and a tap asks again', async () => {
    let fails = true;
    demoServer.use(http.get(api('/moment/newTopic/detail/12'), () => (fails ? fail('500', '话题不存在') : ok(topic()))));
    render(<NewsDetail id={12} />);
    const retry = await screen.findByText('加载失败，点击重试');
    fails = false;
    fireEvent.click(retry);
    expect(await screen.findByText('青岛马拉松报名开启')).toBeTruthy();
  });

  it('the coach edition has no bar', async () => {
    serve();
    CustomModel.userType = 1;
    render(<NewsDetail id={12} />);
    await screen.findByText('青岛马拉松报名开启');
    expect(screen.queryByTestId('news-bar')).toBeNull();
  });
});

describe('NewsDetail bar', () => {
  it.each([
    ['a like at status 0 with 5', { likeCount: 5 }, 0, '/moment/newTopic/likeTopic', '点赞成功', '6'],
    ['an unlike at status 3 with 0', { likeCount: 0 }, 3, '/moment/newTopic/unlikeTopic', '已取消点赞', ''],
    ['an unlike at status 1 with none', { likeCount: null }, 1, '/moment/newTopic/unlikeTopic', '已取消点赞', ''],
  ])('%s', async (_, extra, status, path, toast, count) => {
    serve(extra, status);
    render(<NewsDetail id={12} />);
    await screen.findByText('青岛马拉松报名开启');
    await waitFor(() => expect(screen.getByRole('button', { name: status === 0 ? '点赞' : '取消点赞' })).toBeTruthy());
    const like = screen.getByRole('button', { name: status === 0 ? '点赞' : '取消点赞' });
    fireEvent.click(like);
    fireEvent.click(like);
    await waitFor(() => expect(toastText()).toBe(toast));
    await waitFor(() => expect(badge('news-like-count')).toBe(count));
    expect(sentTo(path)).toHaveLength(1);
    expect(sentTo(path)[0].body).toEqual({ newTopicContentId: 12 });
    await waitFor(() => expect(sentTo('/moment/newTopic/checkCollectAndLike/12')).toHaveLength(2));
  });

  it('a failed like changes no count', async () => {
    serve({ likeCount: 5 });
    demoServer.use(http.post(api('/moment/newTopic/likeTopic'), () => fail('500', '系统繁忙')));
    render(<NewsDetail id={12} />);
    await screen.findByText('青岛马拉松报名开启');
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await waitFor(() => expect(toastText()).toBe('系统繁忙'));
    expect(badge('news-like-count')).toBe('5');
  });

  it('a posted comment adds one; closing the sheet without posting changes nothing', async () => {
    serve();
    render(<NewsDetail id={12} />);
    await screen.findByText('青岛马拉松报名开启');
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    expect(sheet.calls[0].id).toBe(12);
    expect(sheet.calls[0].options.isNewTopTic).toBe(true);
    await act(async () => sheet.close?.());
    expect(badge('news-comment-count')).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    act(() => sheet.calls[1].options.onCallBack?.());
    expect(badge('news-comment-count')).toBe('3');
  });
});

describe('NewsDetail follow', () => {
  it.each([
    ['followed 0', { followed: 0 }],
    ['followed absent', { followed: null }],
  ])('%s reads 关注; a tap follows once, with 关注成功', async (_, extra) => {
    serve(extra);
    demoServer.use(http.post(api('/moment/follow'), () => ok(null)));
    render(<NewsDetail id={12} />);
    const button = await screen.findByTestId('news-follow');
    expect(button.textContent).toBe('关注');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button.textContent).toBe('已关注');
    await waitFor(() => expect(toastText()).toBe('关注成功'));
    expect(sentTo('/moment/follow')).toHaveLength(1);
    expect(sentTo('/moment/follow')[0].body).toEqual(expect.objectContaining({ targetUserId: 10003, targetUserType: 2, fanUserType: 2 }));
    expect(sentTo('/moment/follow')[0].body).toHaveProperty('fanUserId');
    expect(sentTo('/moment/unfollow')).toHaveLength(0);
  });

  it('an unfollow reads 已取消关注; a failed follow reads 关注 again', async () => {
    serve({ followed: 1 });
    demoServer.use(http.delete(api('/moment/unfollow'), () => ok(null)), http.post(api('/moment/follow'), () => fail('500', '系统繁忙')));
    render(<NewsDetail id={12} />);
    const button = await screen.findByTestId('news-follow');
    expect(button.textContent).toBe('已关注');
    fireEvent.click(button);
    await waitFor(() => expect(toastText()).toBe('已取消关注'));
    // the label follows the toast in a later draw
    await waitFor(() => expect(button.textContent).toBe('关注'));
    fireEvent.click(button);
    await waitFor(() => expect(toastText()).toBe('系统繁忙'));
    await waitFor(() => expect(button.textContent).toBe('关注'));
  });
});
