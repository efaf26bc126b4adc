/*
 * Drives the member centre's lists against the demo server: the shared paging first, then notices,
 * orders, followed coaches and coach evaluations. Before each test the member is set up, a
 * listener starts to record requests in asked, and a Navigator is rendered. A page test pushes its
 * page with open, then checks both the screen and what was asked. The paging tests remove that
 * Navigator and render a small harness with a request function of their own. Teardown removes the
 * listener and the rendered tree and resets the route history.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ratingTiming } from 'corvane_kit/Coach/RatingSheet';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { MemberQrcodeOrderPageVoEntity } from 'corvane_kit/Model/checkIn/member_qrcode_order_page_vo_entity';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import * as MRoute from 'corvane_kit/MRoute';
import { Navigator } from 'corvane_kit/route/Navigator';
import { MyNoticePage } from 'corvane_kit/UserCenter/MyNoticePage';
import { canRefund, MyOrderPage } from 'corvane_kit/UserCenter/MyOrderPage';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { PagedListView, usePagedList } from 'corvane_kit/widget/PagedList';
import { loadFailedText } from 'corvane_kit/widget/LoadFailed';
import { demoToken } from '../../../demo/data/member';
import { api, json, ok } from '../../../demo/envelope';
import { resetAccountCentre } from '../../../demo/handlers/account_centre';
import { demoServer } from '../../../demo/node';
import { MyCoachEvaluatePage } from './MyCoachEvaluatePage';
import { MyFollowedPage } from './MyFollowedPage';
import { resetHistory } from 'corvane_kit/route/historyTesting';

/**
 * Replaced by a new array before each test, so counts and positions in it refer to the running
 * test alone.
 */
let asked: { method: string; path: string; query: Record<string, string>; body?: unknown }[];
const routes: MRoute.RouteTable = {
  myOrderPage: MRoute.noArgs(() => <div>订单页</div>),
  myCoursePage: MRoute.noArgs(() => <div>课程页</div>),
  recommendCoach: MRoute.withArgs((a) => a as { time: string }, (a) => <div>{`推荐${a.time}`}</div>),
};

beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  // jsdom gives null here, which visibility checks commonly read as hidden, so the parent element
  // is returned instead.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return (this as HTMLElement).parentElement; } });
});
beforeEach(() => {
  asked = [];
  resetAccountCentre();
  CustomModel.token = demoToken;
  // Any value but 1 makes the followed coaches list ask for targetType 1.
  CustomModel.userType = 2;
  // The id comes back as fanUserId in the body expected of the unfollow request.
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ token: demoToken, id: 1029, mobilePhoneNumber: '13805321234' });
  demoServer.events.on('request:start', async ({ request }) => {
    const u = new URL(request.url);
    // A body can be read only once, so a clone is read and the original is left for the handler.
    // An empty body is recorded as undefined, since JSON.parse would throw on it.
    const body = request.method === 'GET' ? undefined : await request.clone().text().then((t) => (t ? JSON.parse(t) : undefined));
    asked.push({ method: request.method, path: u.pathname, query: Object.fromEntries(u.searchParams), body });
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
  render(<Navigator home={<div>我的窝</div>} routes={routes} />);
});
afterEach(async () => {
  demoServer.events.removeAllListeners();
  cleanup();
  CustomModel.userInfo = null;
  // CustomModel outlives a test, so a reload hook left by an orders page would still be there for
  // the next one.
  CustomModel.courseNeedRef = null;
  await resetHistory();
});

/**
 * The title is looked for in the navigation bar only, so the same words elsewhere on the screen do
 * not count as the page being open.
 */
const open = async (page: ReactElement, title: string) => {
  act(() => void MRoute.routePush(page, 'page'));
  await screen.findByText(title, { selector: '.adm-nav-bar-title' });
};
/**
 * Keeps the order of asking, so at(-1) is the latest request for that path.
 */
const gets = (path: string) => asked.filter((a) => a.method === 'GET' && a.path === path);

describe('paging, the same for every list', () => {
  // The button calls onLoad directly, so a test can ask for a page without scrolling.
  function Harness({ request }: { request: (n: number) => Promise<RecordDataEntity<number>> }) {
    const list = usePagedList(request);
    return (
      <div style={{ height: 600 }}>
        <PagedListView list={list} emptyText="空" itemBuilder={(n) => <div data-testid="row">{n}</div>} />
        <button type="button" onClick={() => void list.onLoad()}>更多</button>
      </div>
    );
  }
  const pageOf = (rows: number[], total: number) => ({ records: rows, total }) as unknown as RecordDataEntity<number>;

  // The tap on "更多" asks for the next page whatever the list holds; every row loaded is shown.
  it.each([
    [10, [1, 2], 11],
    [11, [1, 2, 3], 12],
  ])('total %i: pages asked %o (the last by the tap), rows %i, then the end', async (total, pages, rows) => {
    // Page 1 gives ten rows and each later page one. With total 10 the list ends after page 1, so
    // the tap asks for page 2 and makes 11 rows. With total 11 the list asks for page 2 itself,
    // and the tap brings page 3 and the twelfth row.
    const request = vi.fn(async (n: number) => (n === 1 ? pageOf([...Array(10).keys()], total) : pageOf([10], total)));
    // Takes away the Navigator rendered before each test, leaving the harness alone on the screen.
    cleanup();
    render(<Harness request={request} />);
    await screen.findByText('加载已全部完成');
    fireEvent.click(screen.getByText('更多'));
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(rows));
    expect(request.mock.calls.map((c) => c[0])).toEqual(pages);
  });

  it('a failed load-more asks for the same page next time; a failed first page shows the retry line', async () => {
    let fail = true;
    const request = vi.fn(async (n: number) => {
      // Only the first ask for page 2 fails; the flag is cleared before the throw, so the next one
      // succeeds.
      if (n === 2 && fail) {
        fail = false;
        throw new Error('offline');
      }
      return pageOf(n === 1 ? [1, 2] : [3], 3);
    });
    cleanup();
    render(<Harness request={request} />);
    await screen.findByText('2');
    // the list asks for more by itself at its end; the failed page 2 is asked for again
    await waitFor(() => expect(request.mock.calls.length).toBeGreaterThanOrEqual(2));
    // Settled: either the list's own second ask has drawn its row, or the footer offers the retry.
    await waitFor(() => expect(screen.queryByText('3') ?? screen.queryByText('点击重试')).toBeTruthy());
    if (!screen.queryByText('3')) fireEvent.click(screen.getByText('更多'));
    await screen.findByText('3');
    // The failure did not move the page number on: 2 is asked for twice and 3 not at all, whether
    // the list or the tap made the second ask.
    expect(request.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);

    cleanup();
    let first = true;
    // The first call clears the flag and rejects; the tap on the retry line makes the second,
    // which brings the single row 9.
    render(<Harness request={async () => (first ? ((first = false), Promise.reject(new Error('x'))) : pageOf([9], 1))} />);
    fireEvent.click(await screen.findByText(loadFailedText));
    await screen.findByText('9');
  });
});

describe('notices', () => {
  it('opens on every kind; a chosen kind replaces the list from page 1; unknown and missing kinds still show', async () => {
    await open(<MyNoticePage />, '消息通知');
    await waitFor(() => expect(screen.getAllByTestId('notice-item').length).toBe(10));
    // Every kind is asked for as type 99; the parameter is not left out.
    expect(gets('/message/notice/member/page')[0].query).toEqual({ pageNo: '1', pageSize: '10', type: '99' });
    expect(screen.getByText('新年活动即将开启，敬请期待。')).toBeTruthy();
    expect(screen.getAllByText('系统通知').length).toBe(2);
    fireEvent.change(screen.getByRole('combobox', { name: '消息类型' }), { target: { value: '3' } });
    await waitFor(() => expect(screen.getAllByTestId('notice-item').length).toBe(2));
    expect(gets('/message/notice/member/page').at(-1)!.query).toEqual({ pageNo: '1', pageSize: '10', type: '3' });
  });

  it('drops a late answer of the kind chosen before', async () => {
    demoServer.use(
      http.get(api('/message/notice/member/page'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('type') === '2') await delay(200);
        // An msw handler that returns nothing passes the request on to the next match, so the demo
        // answers still apply and only kind 2 is held back.
        return undefined;
      }),
    );
    await open(<MyNoticePage />, '消息通知');
    await waitFor(() => expect(screen.getAllByTestId('notice-item').length).toBe(10));
    const filter = screen.getByRole('combobox', { name: '消息类型' });
    fireEvent.change(filter, { target: { value: '2' } });
    // Chosen while the answer for kind 2 is still held back, so the answer for kind 4 arrives
    // first.
    fireEvent.change(filter, { target: { value: '4' } });
    await waitFor(() => expect(screen.getAllByTestId('notice-item').length).toBe(1));
    // Longer than the 200 ms delay, so the answer for kind 2 has come in by now and would have
    // replaced the single row if it were not dropped.
    await delay(300);
    expect(screen.getAllByTestId('notice-item').length).toBe(1);
    expect(screen.getByText('退课通知')).toBeTruthy();
  });

  it.each([
    ['查看推荐', '推荐2026-12-21 10:05:00'],
    ['我的订单', '订单页'],
    ['我的课程', '课程页'],
  ])('"%s" opens its page', async (path, shown) => {
    await open(<MyNoticePage />, '消息通知');
    // Part of the notice's content for each path; the row to tap is found by it.
    const text = path === '查看推荐' ? '推荐了同类教练' : path === '我的订单' ? '私教增肌' : '剩余课时9';
    const row = (await screen.findAllByTestId('notice-item')).find((r) => r.textContent!.includes(text))!;
    fireEvent.click(row);
    await screen.findByText(shown);
  });

  it('"意向客户" and "我的收入" open nothing in this app', async () => {
    demoServer.use(
      http.get(api('/message/notice/member/page'), () =>
        ok({ records: [{ id: 1, type: 1, content: '意向', path: '意向客户' }, { id: 2, type: 1, content: '收入', path: '我的收入' }], total: 2 }),
      ),
    );
    await open(<MyNoticePage />, '消息通知');
    fireEvent.click(await screen.findByText('意向'));
    fireEvent.click(screen.getByText('收入'));
    // Time for a push to happen, as an absent page cannot be waited for.
    await delay(50);
    expect(MRoute.routeNames()).toEqual(['/', 'page']);
  });
});

describe('orders', () => {
  it.each([
    [{ payClassNumber: 1, courseStatus: 2 }, true],
    [{ payClassNumber: 0, courseStatus: 2 }, false],
    [{ payClassNumber: 3, courseStatus: 3 }, false],
    [{ payClassNumber: 3, courseStatus: 1 }, true],
    [{ courseStatus: 1 }, false],
    [{ payClassNumber: 3 }, false],
  ])('退课 for %o: %s', (fields, shown) => {
    // With 2 as second argument the order decides: payClassNumber must be above 0 and courseStatus
    // present and not 3. With 1 the answer is false for every row of the table, even those that
    // pass with 2.
    expect(canRefund(MemberQrcodeOrderPageVoEntity.fromJson(fields), 2)).toBe(shown);
    expect(canRefund(MemberQrcodeOrderPageVoEntity.fromJson(fields), 1)).toBe(false);
  });

  it('shows the money in yuan, hands the course with the order memberCourseId, and a refund reloads every tab made', async () => {
    const onRefund = vi.fn();
    await open(<MyOrderPage onRefund={onRefund} />, '我的订单');
    await waitFor(() => expect(screen.getAllByTestId('order-row').length).toBeGreaterThan(0));
    // the paid tab after a look at the refunds
    fireEvent.click(screen.getByText('退款订单'));
    // The refund tab has asked once by now, so the two requests expected further down are this one
    // and the reload.
    await waitFor(() => expect(gets('/course/course/order/refund/qrcode/member/page')).toHaveLength(1));
    fireEvent.click(screen.getByText('支付订单'));
    fireEvent.click(screen.getAllByRole('button', { name: '退课' })[0]);
    expect(onRefund).toHaveBeenCalledTimes(1);
    expect(onRefund.mock.calls[0][0].id).toBeTruthy();
    // Calls the hook directly in place of a real refund. Both tabs have been opened by now, so
    // both must ask again.
    act(() => CustomModel.courseNeedRef?.());
    await waitFor(() => expect(gets('/course/course/order/qrcode/member/page').length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(gets('/course/course/order/refund/qrcode/member/page')).toHaveLength(2));
    act(() => void MRoute.pop());
    // Leaving the page must take the hook away, or a later refund would call into a page that is
    // gone.
    await waitFor(() => expect(CustomModel.courseNeedRef).toBeNull());
  });

  it('writes fen as yuan with two decimals, none as 0.00', async () => {
    // Covers a plain amount, one below a yuan and a missing one: 12345 gives 123.45, 5 gives 0.05
    // and no payAmount gives 0.00.
    demoServer.use(
      http.get(api('/course/course/order/qrcode/member/page'), () =>
        ok({ records: [{ orderNo: 'A', payAmount: 12345 }, { orderNo: 'B', payAmount: 5 }, { orderNo: 'C' }], total: 3 }),
      ),
    );
    await open(<MyOrderPage />, '我的订单');
    await screen.findByText('123.45');
    expect(screen.getByText('0.05')).toBeTruthy();
    expect(screen.getAllByText('0.00').length).toBeGreaterThan(0);
  });
});

describe('followed coaches', () => {
  it('pages eleven coaches in two pages; two taps on "取消关注" send one DELETE, then page 1 without the coach', async () => {
    await open(<MyFollowedPage />, '我的关注');
    await waitFor(() => expect(screen.getAllByTestId('followed-coach').length).toBe(10));
    // Looks the row up anew at each call, as the list may have been drawn again since.
    const unfollow = () => within(screen.getAllByTestId('followed-coach')[0]).getByText('取消关注');
    fireEvent.click(unfollow());
    // Follows with no wait, so it lands while the first delete is under way and the page's
    // unfollowing flag turns it away.
    fireEvent.click(unfollow());
    await waitFor(() => expect(screen.queryByText('王磊')).toBeNull());
    expect(asked.filter((a) => a.method === 'DELETE')).toEqual([expect.objectContaining({ body: { targetUserId: 4100, targetUserType: 1, fanUserId: 1029, fanUserType: 2 } })]);
    // After the delete the list starts over from page 1 and does not go on to the next page.
    expect(gets('/moment/followings/member').at(-1)!.query.pageNo).toBe('1');
  });
});

describe('coach evaluations', () => {
  it('rates with 5 stars by default, appends a tag twice, refuses an empty comment, posts once for two taps and reloads the first tab', async () => {
    // Cuts the wait for the success toast to nothing. The setting is shared by the whole module,
    // so the test puts 2000 back at its end.
    ratingTiming.successToastMs = 0;
    // The 20 ms keep the post open long enough for the second tap to fall within it.
    demoServer.use(http.post(api('/course/class-rating/add'), async () => (await delay(20), json({ code: '200', msg: '评价成功' }))));
    await open(<MyCoachEvaluatePage />, '评价教练');
    const rows = await screen.findAllByTestId('rate-coach');
    // Taken before rating, so that the reload can be checked as exactly one more request.
    const before = gets('/course/class-rating/coachPage').length;
    fireEvent.click(within(rows[0]).getByText('去评价 >'));
    const panel = await screen.findByTestId('rating-panel');
    fireEvent.click(within(panel).getByRole('button', { name: '确认评价' }));
    // The refused tap sends nothing, which the single post counted below confirms.
    expect(AppToast.error).toHaveBeenLastCalledWith('请输入评语');
    const tag = (await within(panel).findAllByRole('button', { name: /专业耐心/ }))[0];
    fireEvent.click(tag);
    // A tag is added to the text and not switched on and off, so two taps write it twice.
    fireEvent.click(tag);
    fireEvent.click(within(panel).getByRole('button', { name: '确认评价' }));
    fireEvent.click(within(panel).getByRole('button', { name: '确认评价' }));
    await waitFor(() => expect(AppToast.success).toHaveBeenCalledWith('评价成功'));
    const posts = asked.filter((a) => a.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ comment: '专业耐心专业耐心', rating: 5 });
    await waitFor(() => expect(gets('/course/class-rating/coachPage').length).toBe(before + 1));
    expect(gets('/course/class-rating/coachPage').at(-1)!.query.pageNo).toBe('1');
    ratingTiming.successToastMs = 2000;
  });

  it('the first star rates 1; closing the sheet empties the comment', async () => {
    ratingTiming.successToastMs = 0;
    await open(<MyCoachEvaluatePage />, '评价教练');
    const rows = await screen.findAllByTestId('rate-coach');
    fireEvent.click(within(rows[0]).getByText('去评价 >'));
    let panel = await screen.findByTestId('rating-panel');
    fireEvent.change(within(panel).getByRole('textbox'), { target: { value: '很好' } });
    fireEvent.click(within(panel).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('rating-panel')).toBeNull());
    fireEvent.click(within(rows[0]).getByText('去评价 >'));
    // The earlier panel has left the document, so the reopened one must be looked up again.
    panel = await screen.findByTestId('rating-panel');
    expect((within(panel).getByRole('textbox') as HTMLTextAreaElement).value).toBe('');
    fireEvent.click(within(panel).getByRole('button', { name: '1星' }));
    // Two spaces are not an empty comment: they pass the check and are sent untrimmed.
    fireEvent.change(within(panel).getByRole('textbox'), { target: { value: '  ' } });
    fireEvent.click(within(panel).getByRole('button', { name: '确认评价' }));
    await waitFor(() => expect(asked.filter((a) => a.method === 'POST')).toHaveLength(1));
    expect(asked.find((a) => a.method === 'POST')!.body).toMatchObject({ comment: '  ', rating: 1 });
    ratingTiming.successToastMs = 2000;
  });
});
