/*
 * Checks the notification lists against the demo server: what each tab asks for, how rows read
 * with odd or missing data, and what a tap sends and opens. Requests are recorded in `rec`, and
 * closing a page is replaced by `pop`, which keeps the value the page closed with. Tests of taps
 * wrap the list in a made-up route, since closing needs one. Some tests replace a server handler
 * to get an empty page, a failure or a slow answer.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { setScreenMetrics, metricsFor } from 'corvane_kit/route/screenMetrics';
import * as MRoute from 'corvane_kit/MRoute';
import { appStack } from 'corvane_kit/route/appStack';
import { RouteContext, type PageRoute } from 'corvane_kit/route/routeHooks';
import { demoServer } from '../../../demo/node';
import { api, fail, page } from '../../../demo/envelope';
import { resetCommunityFeed } from '../../../demo/handlers/community_feed';
import { CommunityNoticePage, NoticeListPage } from './CommunityNoticePage';
import { recordRequests, signIn, toastText, type SentRequest } from './communityTesting';

let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  // Every element reports a screen of 740 by 360, so a list that measures its visible area has
  // room to build rows.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
});
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetCommunityFeed();
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  act(() => Toast.clear());
  vi.restoreAllMocks();
});

/**
 * Picks the list requests by the end of their path, which leaves out mark-read and count requests.
 */
const pageCalls = () => rec.sent.filter((s) => s.path.endsWith('/page'));
/**
 * Shared by the tests below, so those that look at it clear it first.
 */
const pop = vi.fn();
beforeEach(() => {
  // Records the closing value and answers true without closing anything, so the list stays on
  // screen for further checks.
  vi.spyOn(appStack, 'close').mockImplementation((_key: unknown, value?: unknown) => (pop(value), true) as never);
});
const inRoute = (ui: React.ReactNode) => <RouteContext.Provider value={{ key: 'notices', name: 'communityNoticePage' } as unknown as PageRoute}>{ui}</RouteContext.Provider>;

describe('NoticeListPage', () => {
  // The kind for everything, null, is sent as an empty `action` and not left out; 0 has to arrive
  // as "0" and must not be taken for empty.
  it.each([
    [null, ''],
    [0, '0'],
    [1, '1'],
    [2, '2'],
    [3, '3'],
  ])('action %s asks with action=%s', async (action, sent) => {
    render(<NoticeListPage action={action} />);
    await waitFor(() => expect(pageCalls()).toHaveLength(1));
    const q = pageCalls()[0].query;
    expect(q.has('action')).toBe(true);
    expect(q.get('action')).toBe(sent);
    // The member id has 19 digits, more than a JavaScript number holds exactly. Comparing it as
    // text shows that no digit was lost on the way.
    expect([q.get('pageNo'), q.get('pageSize'), q.get('receiveMemberId')]).toEqual(['1', '10', '1029384756102938475']);
  });

  it('rows: labels by action, the dot, defaults for a missing sender, the reply box', async () => {
    render(<NoticeListPage action={null} />);
    // The same labels appear in several rows, so each lookup is limited to one row.
    const row = (id: number) => within(screen.getByTestId(`notice-${id}`));
    // Waits for the loaded list; the lookups after it do not wait.
    await screen.findByTestId('notice-8101');
    expect(row(8101).getByText('给你留言了')).toBeTruthy();
    expect(row(8105).getByText('给你留言了')).toBeTruthy(); // no action
    expect(row(8106).queryByText(/给你留言了|发表评论|点赞了|关注了你/)).toBeNull(); // action 5
    // dot for 0 and none, not for 1
    expect(row(8101).queryByTestId('notice-dot')).toBeTruthy();
    expect(row(8104).queryByTestId('notice-dot')).toBeTruthy();
    expect(row(8103).queryByTestId('notice-dot')).toBeNull();
    // no sender info: the default face and "未知用户"
    expect(row(8103).getByText('未知用户')).toBeTruthy();
    // A missing picture gives an empty text, which fails the match with a readable message.
    expect(screen.getByTestId('notice-8103').querySelector('img')?.getAttribute('src') ?? '').toMatch(/face/);
    // a comment: its text and the reply box; a comment without its text: only the box; content not JSON: neither
    expect(row(8102).getByText('加油，下次一起跑！')).toBeTruthy();
    expect(row(8102).getByTestId('notice-reply').textContent).toBe('今天在奥帆中心跑了10公里，配速5分半。');
    expect(row(8108).getByTestId('notice-reply')).toBeTruthy();
    expect(row(8107).queryByTestId('notice-reply')).toBeNull();
    // The label comes from the action and not from the content, so it survives content that cannot
    // be read.
    expect(row(8107).getByText('发表评论')).toBeTruthy();
  });

  it('total 0 shows "暂无消息"', async () => {
    demoServer.use(http.get(api('/message/communityMessageNotifications/page'), ({ request }) => page([], request.url)));
    render(<NoticeListPage action={2} />);
    expect(await screen.findByText('暂无消息')).toBeTruthy();
  });

  it('a failed first load shows a retry that loads again', async () => {
    // Only the first request fails. The one sent by the retry button reaches the usual handler and
    // brings the rows.
    demoServer.use(http.get(api('/message/communityMessageNotifications/page'), () => fail('500', '服务繁忙'), { once: true }));
    render(<NoticeListPage action={null} />);
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByTestId('notice-8101')).toBeTruthy();
  });
});

describe('a tap', () => {
  const tap = async (id: number) => {
    render(inRoute(<NoticeListPage action={null} />));
    fireEvent.click(await screen.findByTestId(`notice-${id}`));
  };
  // Leaves out the list's own loading, so what remains is what the tap sent, in order.
  const sentPaths = () => rec.sent.map((s) => `${s.method} ${s.path}`).filter((p) => !p.endsWith('/page'));

  it('a comment: the PUT with receiveMemberId alone, then the count, then the page closes with it', async () => {
    pop.mockClear();
    await tap(8102);
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // The page closes with the notification itself, its content already parsed, because the
    // community page reads the target from it.
    expect(pop.mock.calls[0][0]).toMatchObject({ id: 8102, contentMap: { reply: { topId: 5100 } } });
    await waitFor(() =>
      expect(sentPaths()).toEqual(['PUT /message/communityMessageNotifications/updateRead', 'GET /message/communityMessageNotifications/getUnreadCount']),
    );
    // Compares the full list of keys, so any further field in the body would fail the test.
    expect(Object.keys(rec.sent.find((s) => s.method === 'PUT')!.body!)).toEqual(['receiveMemberId']);
  });

  it.each([
    ['no action', 8105],
    ['action 5', 8106],
  ])('%s: the mark-read and nothing opened', async (_, id) => {
    pop.mockClear();
    const open = vi.spyOn(MRoute, 'openNamedRoute');
    await tap(id);
    // The count request starts in the same run of code that decides where the tap leads, so once
    // both requests are recorded an opened page would already show.
    await waitFor(() => expect(sentPaths()).toHaveLength(2));
    expect(pop).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('a failed PUT opens nothing and leaves the count; a second tap while it runs sends nothing more', async () => {
    pop.mockClear();
    // The 50 ms delay keeps the request running long enough for the second tap to fall into it.
    demoServer.use(http.put(api('/message/communityMessageNotifications/updateRead'), async () => (await new Promise((r) => setTimeout(r, 50)), fail('500', '标记失败'))));
    await tap(8102);
    fireEvent.click(screen.getByTestId('notice-8102'));
    await waitFor(() => expect(toastText()).toBe('标记失败'));
    // One PUT stands for both taps, and the missing GET shows that a failure also skips the count.
    expect(sentPaths()).toEqual(['PUT /message/communityMessageNotifications/updateRead']);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('CommunityNoticePage', () => {
  it('shows the title and the five tabs; "评论" lists comments', async () => {
    render(inRoute(<CommunityNoticePage />));
    expect(screen.getByText('社区通知')).toBeTruthy();
    // A label may stand on the page more than once, so one match or more is enough.
    for (const t of ['全部', '留言', '评论', '点赞', '粉丝']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByText('评论')[0]);
    // The first tab has sent its own request without a kind, so the test looks for any request
    // with 1 and not at the first one.
    await waitFor(() => expect(pageCalls().some((c) => c.query.get('action') === '1')).toBe(true));
  });
});
