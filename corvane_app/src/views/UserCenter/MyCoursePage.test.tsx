/*
 * These tests run the bought-courses page against the demo server and check its paging, its error
 * view, its row texts and its use of the shared refresh hook. A listener records the query of each
 * course-page request in asked, so the tests can compare the exact sequence of pages and types.
 * Some tests put their own handler in front of the demo data to force failures or special rows.
 * Layout properties are stubbed first, since the list renders by viewport size.
 */
import 'corvane_kit/widget/antdCompat';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoMember, demoToken } from '../../../demo/data/member';
import { api, fail, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { leaveRoad, openOnRoad, topTitle } from '../qrScan/qrScanTesting';
import { MyCoursePage } from './MyCoursePage';

/**
 * Used both to filter the recorded requests and to register the override handlers, so the two stay
 * on the same endpoint.
 */
const path = '/course/member/qrcode/course/page';
let asked: Record<string, string>[];

beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  // and gives no element an offset parent, which the load-more footer waits for
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return (this as HTMLElement).parentElement; } });
});
beforeEach(() => {
  asked = [];
  CustomModel.token = demoToken;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson(demoMember);
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === path) asked.push(Object.fromEntries(url.searchParams));
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Without this, listeners would pile up and each later request would be recorded more than once
  // in the shared array.
  demoServer.events.removeAllListeners();
  CustomModel.courseNeedRef = null;
  await leaveRoad();
});

/**
 * The extra fields are spread last, so a test can overwrite a default, even with null.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({ id: 900 + i, orderId: 5000 + i, title: `课程${i}`, coachId: 101, coachName: '王磊', type: 1, payNumber: 1, unitPayPrice: 100, ...extra });

describe('MyCoursePage', () => {
  it('the two tabs ask type 1 and 2 with pageSize 10 from page 1', async () => {
    openOnRoad(<MyCoursePage />);
    await screen.findByText('私教增肌12节课');
    expect(topTitle()).toBe('我的课程');
    fireEvent.click(screen.getByText('历史课程'));
    await screen.findByText('减脂私教8节课');
    // The exact match also shows that the history tab requests nothing until it is opened, and
    // that opening it does not reload the first.
    expect(asked.map((q) => [q.pageNo, q.pageSize, q.type])).toEqual([
      ['1', '10', '1'],
      ['1', '10', '2'],
    ]);
  });

  it('total 25 ends after page 3; a failed load-more asks for the same page again', async () => {
    const all = Array.from({ length: 25 }, (_, i) => row(i));
    let failedOnce = false;
    demoServer.use(
      http.get(api(path), ({ request }) => {
        const q = new URL(request.url).searchParams;
        const p = Number(q.get('pageNo'));
        // Only the first request for page 2 fails. The page number advances on success alone, so
        // the sequence becomes 1, 2, 2, 3 rather than skipping to 3.
        if (p === 2 && !failedOnce) {
          failedOnce = true;
          return fail('500', '服务繁忙');
        }
        // Page 3 is slice(20, 30) of 25 rows, which gives the last 5 and brings the loaded count
        // up to the total.
        return ok({ records: all.slice((p - 1) * 10, p * 10), total: 25 });
      }),
    );
    openOnRoad(<MyCoursePage />);
    await screen.findByText('加载已全部完成', {}, { timeout: 4000 });
    expect(asked.map((q) => q.pageNo)).toEqual(['1', '2', '2', '3']);
    expect(screen.getAllByTestId('course-row').length).toBeGreaterThan(0);
  });

  it('a failed first load shows an error line whose retry loads the list', async () => {
    let calls = 0;
    // The first call is a network error; later calls return undefined, which lets msw go on to the
    // demo handler with the normal data.
    demoServer.use(http.get(api(path), () => (++calls === 1 ? HttpResponse.error() : undefined)));
    openOnRoad(<MyCoursePage />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await screen.findByText('私教增肌12节课');
  });

  it('rows: states, kinds, money from whole fen and missing values', async () => {
    demoServer.use(
      http.get(api(path), () =>
        ok({
          records: [
            row(1, { refundStatus: 5, courseStatus: 5, title: '甲' }),
            row(2, { courseStatus: 5, refundStatus: 1, title: '乙' }),
            row(3, { courseStatus: 4, title: '丙' }),
            row(4, { unitPayPrice: 12345, payNumber: 3, bonusNumber: 1, title: '丁' }),
            row(5, { type: null, coachName: null, title: '戊' }),
            row(6, { type: 2, title: '己' }),
          ],
          total: 6,
        }),
      ),
    );
    openOnRoad(<MyCoursePage />);
    await screen.findByText('  戊', { normalizer: (s) => s });
    // Titles are rendered behind two spaces, so the lookup switches off whitespace trimming.
    // Searching within the enclosing card keeps texts that several rows share, such as the coach's
    // name, from clashing.
    const card = (title: string) => within(screen.getByText(`  ${title}`, { normalizer: (s) => s }).closest('[data-testid="course-row"]') as HTMLElement);
    // This row has both refundStatus 5 and courseStatus 5, so it pins the precedence: refunded
    // wins over ended.
    expect(card('甲').getByText('已退款')).toBeTruthy();
    expect(card('乙').getByText('课程已结束')).toBeTruthy();
    expect(card('丁').getByText('￥123.45')).toBeTruthy();
    // 12345 fen times 3 lessons is 37035 fen, hence ￥370.35, worked out in whole fen with no
    // rounding on the way.
    expect(card('丁').getByText('￥370.35')).toBeTruthy();
    expect(card('丁').getByText('私教课  |  购买3课时  |  赠送1课时', { normalizer: (t) => t })).toBeTruthy();
    expect(card('戊').getByText(/^私教课/)).toBeTruthy();
    expect(card('戊').getByText('---')).toBeTruthy();
    expect(card('己').getByText(/^团体课/)).toBeTruthy();
    const refunding = card('丙').getByText('退课进行中');
    // The same red as #f44336 in the row, in the rgb form that the DOM style reports.
    expect(refunding.style.color).toBe('rgb(244, 67, 54)');
    fireEvent.click(refunding);
    await waitFor(() => expect(topTitle()).toBe('正在退课'));
  });

  it('the refresh hook reloads every started tab from page 1 and leaves the slot on close', async () => {
    openOnRoad(<MyCoursePage />);
    await screen.findByText('私教增肌12节课');
    fireEvent.click(screen.getByText('历史课程'));
    await screen.findByText('减脂私教8节课');
    // Emptied here so that only the requests caused by the hook are compared. They are sorted
    // below because the order in which the two tabs ask is not part of the rule.
    asked = [];
    CustomModel.courseNeedRef?.();
    await waitFor(() => expect(asked.map((q) => [q.pageNo, q.type]).sort()).toEqual([['1', '1'], ['1', '2']]));
    await delay(10);
    await leaveRoad();
    expect(CustomModel.courseNeedRef).toBeNull();
  });

  it('closing leaves a hook that an orders tab put in after the course tabs', async () => {
    openOnRoad(<MyCoursePage />);
    await screen.findByText('私教增肌12节课');
    const orders = () => {};
    // Set only after the page has loaded, so this function replaces the one the page registered.
    // Closing must then clear the slot only if it still holds the page's own hook.
    CustomModel.courseNeedRef = orders;
    await leaveRoad();
    expect(CustomModel.courseNeedRef).toBe(orders);
  });
});
