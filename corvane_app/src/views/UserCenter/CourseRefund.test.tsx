/*
 * These tests drive the refund page through its form and check both what the member sees and what
 * is posted to the demo server. A request listener copies each refund body into the shared posts
 * array, which is emptied before every test, while the toasts are replaced by spies. The cases
 * cover the amounts shown, a missing reason, a double tap, a refused request and a course built
 * from an order row.
 */
import 'corvane_kit/widget/antdCompat';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberCourseQrcodeVoEntity } from 'corvane_kit/Model/checkIn/member_course_qrcode_vo_entity';
import { MemberQrcodeOrderPageVoEntity } from 'corvane_kit/Model/checkIn/member_qrcode_order_page_vo_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoToken } from '../../../demo/data/member';
import { api } from '../../../demo/envelope';
import { resetRefunds } from '../../../demo/handlers/course_scan';
import { demoServer } from '../../../demo/node';
import { leaveRoad, openOnRoad, topTitle } from '../qrScan/qrScanTesting';
import { CourseRefund } from './CourseRefund';

let posts: unknown[];
/**
 * Prices are in fen: 10 lessons at 15000 make 150000, shown as ￥1500.00. The two bonus counts
 * differ on purpose of telling them apart: the page must show bonusClassNumber 1, not bonusNumber
 * 3.
 */
const course = MemberCourseQrcodeVoEntity.fromJson({ id: 801, coachName: '王磊', type: 1, payNumber: 10, unitPayPrice: 15000, payClassNumber: 4, bonusClassNumber: 1, bonusNumber: 3, classRefundAvailableAmount: 60000 });

beforeEach(() => {
  posts = [];
  CustomModel.token = demoToken;
  demoServer.events.on('request:start', async ({ request }) => {
    // The body is read from a clone because a request body can be consumed just once, and the
    // handler still needs it.
    if (new URL(request.url).pathname === '/course/refund/qrcode') posts.push(JSON.parse(await request.clone().text()));
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
});
afterEach(async () => {
  // The listener writes to the module-level posts, so one left behind would record the next test's
  // request a second time.
  demoServer.events.removeAllListeners();
  CustomModel.courseNeedRef = null;
  resetRefunds();
  await leaveRoad();
});

const choose = (value: string) => fireEvent.change(screen.getByRole('combobox', { name: '退课原因' }), { target: { value } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认退课' }));

describe('CourseRefund', () => {
  it('shows what is refundable, with the given lessons still left', () => {
    openOnRoad(<CourseRefund course={course} />);
    for (const t of ['支付金额：￥1500.00', '可退课时：4', '可退金额：￥600.00']) expect(screen.getByText(t)).toBeTruthy();
    // the coach's name sits in its own isolate inside the row
    expect(screen.getByText('王磊').closest('span')!.parentElement!.textContent).toBe('课程教练：王磊');
    // The identity normalizer keeps the double spaces around the bars, which Testing Library would
    // otherwise collapse before matching.
    expect(screen.getByText('课程信息：私教课  |  10课时  |  赠送1课时', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByRole('option', { name: '请选择退课原因' })).toBeTruthy();
  });

  it('no reason, and back to the placeholder, send nothing', async () => {
    openOnRoad(<CourseRefund course={course} />);
    confirm();
    choose('2');
    choose('');
    confirm();
    // An absent request cannot be waited for, so this short pause gives a wrongly sent one time to
    // be recorded.
    await delay(20);
    expect(vi.mocked(AppToast.error).mock.calls).toEqual([['请选择退课的原因'], ['请选择退课的原因']]);
    expect(posts).toEqual([]);
  });

  it('"课程不满意" sends 3 with its text once for a double tap; the hook runs after the toast, then the page closes', async () => {
    // Returning undefined lets the request fall through to the demo handler after 30 ms, so the
    // second tap lands while the first is still pending.
    demoServer.use(http.post(api('/course/refund/qrcode'), async () => void (await delay(30))));
    const hook = vi.fn();
    CustomModel.courseNeedRef = hook;
    // With shouldAdvanceTime the fake clock also follows real time, so waitFor keeps polling. The
    // jump of 1600 ms below then passes the page's 1500 ms wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      openOnRoad(<CourseRefund course={course} />);
      choose('3');
      confirm();
      confirm();
      await waitFor(() => expect(AppToast.success).toHaveBeenCalledWith('退课成功'));
      expect(hook).not.toHaveBeenCalled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1600);
      });
      expect(hook).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(topTitle()).toBeNull());
    expect(posts).toEqual([{ memberCourseId: 801, refundReason: 3, remark: '课程不满意' }]);
  });

  it('a refused request keeps the page and its choice', async () => {
    openOnRoad(<CourseRefund course={MemberCourseQrcodeVoEntity.fromJson({ id: 999999 })} />);
    choose('1');
    confirm();
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('课程不存在'));
    expect(topTitle()).toBe('申请退课');
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('1');
  });

  it('a course made from an order row sends the order memberCourseId', async () => {
    // The order id 50001 and the course id 801 differ, so the posted body shows which of them
    // fromOrder took as the course's id.
    const order = MemberQrcodeOrderPageVoEntity.fromJson({ orderId: 50001, memberCourseId: 801, coachName: '王磊', payClassNumber: 9 });
    openOnRoad(<CourseRefund course={MemberCourseQrcodeVoEntity.fromOrder(order)} />);
    choose('4');
    confirm();
    await waitFor(() => expect(posts).toEqual([{ memberCourseId: 801, refundReason: 4, remark: '其他原因' }]));
  });
});
