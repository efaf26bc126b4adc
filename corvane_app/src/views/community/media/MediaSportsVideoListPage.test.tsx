import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCoachTypes } from 'corvane_kit/api/sharedCalls';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { demoMember } from '../../../../demo/data/member';
import { api, fail, page } from '../../../../demo/envelope';
import { demoServer } from '../../../../demo/node';
import { demoVideoIds, resetDemoVideos } from '../../../../demo/handlers/media_videos';
import { recordRequests, signIn, toastText, type SentRequest } from '../communityTesting';
import { MediaSportsVideoListPage, type MediaSportsVideoListPageProps } from './MediaSportsVideoListPage';

const feed = vi.hoisted(() => ({ opened: [] as [unknown, unknown][], close: null as (() => void) | null }));
vi.mock('./mediaPages', async (orig) => ({
  ...(await orig<typeof import('./mediaPages')>()),
  openVideoFeed: (video: unknown, coachType: unknown) => {
    feed.opened.push([video, coachType]);
    return new Promise<void>((r) => (feed.close = r));
  },
}));

let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
});
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetDemoVideos();
  resetCoachTypes();
  feed.opened = [];
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  act(() => Toast.clear());
});

const lists = () => rec.sent.filter((s) => /visual-motion\/(page|collect\/page)|searchNewTopicPage/.test(s.path));
const cells = () => screen.queryAllByTestId('video-cell');

describe('MediaSportsVideoListPage uses', () => {
  it.each([
    ['all videos', {}, '/moment/visual-motion/page', { pageNo: '1', pageSize: '8', coachType: '' }, '最新动态'],
    ['one sport type', { coachType: 13, title: '瑜伽运动' }, '/moment/visual-motion/page', { pageNo: '1', pageSize: '8', coachType: '13' }, '瑜伽运动'],
    ['the favourites', { mode: 'favorite', title: '热点收藏' }, '/moment/visual-motion/collect/page', { pageNo: '1', pageSize: '8', coachType: '' }, null],
    ['a space', { mode: 'space', memberId: 10002, title: '视觉运动' }, '/moment/memberSpace/searchNewTopicPage', { pageNo: '1', pageSize: '8', memberId: '10002' }, null],
  ] as [string, MediaSportsVideoListPageProps, string, Record<string, string>, string | null][])('%s', async (_, props, path, query, bar) => {
    render(<MediaSportsVideoListPage {...props} />);
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    expect(lists()[0].path).toBe(path);
    expect(Object.fromEntries(lists()[0].query)).toEqual(query);
    expect(document.querySelector('.adm-nav-bar')?.textContent ?? null).toBe(bar);
  });

  it('the chip is empty until the coach types come, then names the type', async () => {
    render(<MediaSportsVideoListPage coachType={13} title="瑜伽运动" />);
    await waitFor(() => expect(cells().length).toBe(8));
    await waitFor(() => expect(screen.getAllByTestId('sport-type-chip')[0].textContent).toBe('瑜伽'));
  });

  it('an empty answer shows 暂无视觉运动', async () => {
    demoServer.use(http.get(api('/moment/visual-motion/page'), ({ request }) => page([], request.url)));
    render(<MediaSportsVideoListPage />);
    expect(await screen.findByText('暂无视觉运动')).toBeTruthy();
  });
});

describe('pins in a space', () => {
  const chips = () => screen.getAllByTestId('pin-chip');
  it('the owner sees every chip, the pinned one in the accent colour', async () => {
    render(<MediaSportsVideoListPage mode="space" memberId={demoMember.id} title="视觉运动" />);
    await waitFor(() => expect(chips()).toHaveLength(3));
    expect(chips().map((c) => c.dataset.pinned)).toEqual(['1', '0', '0']);
    expect(chips().map((c) => c.style.background)).toEqual(['rgb(216, 22, 0)', 'rgba(255, 255, 255, 0.3)', 'rgba(255, 255, 255, 0.3)']);
  });

  it("another viewer sees no unpinned chip, and a tap on its place neither pins nor opens", async () => {
    render(<MediaSportsVideoListPage mode="space" memberId={10002} title="视觉运动" />);
    await waitFor(() => expect(chips().length).toBeGreaterThan(0));
    expect(new Set(chips().map((c) => `${c.dataset.pinned} ${c.style.background} ${c.style.color}`))).toEqual(new Set(['0 transparent transparent']));
    fireEvent.click(chips()[0]);
    await new Promise((r) => setTimeout(r, 30));
    expect(chips()[0].dataset.pinned).toBe('0');
    expect(rec.sent.filter((s) => s.method === 'PUT')).toHaveLength(0);
    expect(feed.opened).toHaveLength(0);
  });

  it("the owner's tap sends the PUT and leaves the cell in its place", async () => {
    render(<MediaSportsVideoListPage mode="space" memberId={demoMember.id} title="视觉运动" />);
    await waitFor(() => expect(chips()).toHaveLength(3));
    const order = cells().map((c) => c.textContent);
    fireEvent.click(chips()[2]);
    expect(chips()[2].dataset.pinned).toBe('1');
    fireEvent.click(chips()[0]);
    await waitFor(() => expect(rec.sent.filter((s) => s.method === 'PUT')).toHaveLength(2));
    expect(rec.sent.filter((s) => s.method === 'PUT').map((s) => [s.path, s.body?.id])).toEqual([
      ['/moment/memberSpace/recommendByMember', 8006],
      ['/moment/memberSpace/removeRecommendByMember', demoVideoIds.pinned],
    ]);
    expect(cells().map((c) => c.textContent)).toEqual(order);
    expect(lists()).toHaveLength(1);
    expect(feed.opened).toHaveLength(0);
  });

  it('a failed pin flips back with the toast', async () => {
    demoServer.use(http.put(api('/moment/memberSpace/recommendByMember'), () => fail('500', '置顶数量已达上限')));
    render(<MediaSportsVideoListPage mode="space" memberId={demoMember.id} title="视觉运动" />);
    await waitFor(() => expect(chips()).toHaveLength(3));
    fireEvent.click(chips()[1]);
    expect(chips()[1].dataset.pinned).toBe('1');
    await waitFor(() => expect(toastText()).toBe('置顶数量已达上限'));
    await waitFor(() => expect(chips()[1].dataset.pinned).toBe('0'));
  });
});

describe('favourites', () => {
  it('remove shows 取消收藏成功 and reloads from page 1', async () => {
    render(<MediaSportsVideoListPage mode="favorite" title="热点收藏" />);
    await waitFor(() => expect(cells()).toHaveLength(3));
    fireEvent.click(screen.getAllByTestId('video-remove')[0]);
    await waitFor(() => expect(toastText()).toBe('取消收藏成功'));
    await waitFor(() => expect(cells()).toHaveLength(2));
    expect(lists().map((s) => s.query.get('pageNo'))).toEqual(['1', '1']);
    expect(feed.opened).toHaveLength(0);
  });

  it.each([
    ['the favourites reload', { mode: 'favorite' } as MediaSportsVideoListPageProps, 2],
    ['a type grid does not', { coachType: 12 } as MediaSportsVideoListPageProps, 1],
  ])('back from the feed: %s', async (_, props, asks) => {
    render(<MediaSportsVideoListPage {...props} />);
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    fireEvent.click(cells()[0]);
    expect(feed.opened).toHaveLength(1);
    // the feed continues with the tapped video's sport type
    expect(feed.opened[0][1]).toBe(12);
    await act(async () => feed.close!());
    await waitFor(() => expect(lists()).toHaveLength(asks));
    await new Promise((r) => setTimeout(r, 30));
    expect(lists()).toHaveLength(asks);
  });
});
