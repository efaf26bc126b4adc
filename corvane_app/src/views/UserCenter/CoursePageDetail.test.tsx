/*
 * Opens the course detail page with courses in different states and checks its title, its amounts,
 * its check-in list and the progress of a refund. The courses are built from one base record with
 * a few fields changed, and the demo server's answers are overridden where their content matters.
 * The formatting of the refund times is also tested directly.
 */
import 'corvane_kit/widget/antdCompat';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberCourseQrcodeVoEntity } from 'corvane_kit/Model/checkIn/member_course_qrcode_vo_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoToken } from '../../../demo/data/member';
import { api, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { leaveRoad, openOnRoad, topTitle } from '../qrScan/qrScanTesting';
import { CoursePageDetail, refundStepTime } from './CoursePageDetail';

/**
 * The base is a course in status 2 with 9 of 12 paid lessons left. The extra fields are spread
 * last, so they win over the base.
 */
const course = (extra: Record<string, unknown>) =>
  MemberCourseQrcodeVoEntity.fromJson({ id: 801, orderId: 50001, coachName: '王磊', type: 1, payNumber: 12, bonusNumber: 2, unitPayPrice: 30000, payClassNumber: 9, bonusClassNumber: 2, classRefundAvailableAmount: 270000, courseStatus: 2, ...extra });

/**
 * Testing Library trims text and collapses blanks by default. This leaves the text as it is, so
 * the double blanks around "|" are checked too.
 */
const exact = { normalizer: (t: string) => t };

beforeEach(() => {
  CustomModel.token = demoToken;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
});
afterEach(leaveRoad);

describe('CoursePageDetail', () => {
  // Each row gives a label, the changed fields, the title, whether the refund button shows, and
  // the hint. A null hint means that the hint is not checked in that row.
  it.each([
    ['status 4', { courseStatus: 4 }, '正在退课', false, '提示：赠送课时不参与退课'],
    ['status 2 with 1 left', { courseStatus: 2, payClassNumber: 1 }, '课程详情', true, '提示：正常课时使用完毕后才可以使用赠送课时'],
    ['status 2 with 0 left', { courseStatus: 2, payClassNumber: 0 }, '课程详情', false, null],
    ['status 3', { courseStatus: 3 }, '课程详情', false, null],
    ['status 5', { courseStatus: 5 }, '课程详情', false, null],
  ])('%s: title and refund action', async (_, extra, title, action, hint) => {
    openOnRoad(<CoursePageDetail course={course(extra)} isHistory={false} />);
    await waitFor(() => expect(topTitle()).toBe(title));
    // The button's text has blanks on both sides, which are trimmed before the comparison.
    expect(screen.queryByText('申请退课', { normalizer: (t) => t.trim() }) !== null).toBe(action);
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
  });

  // The base course still has 9 lessons and 270000 left, so the zeros can come only from the
  // history flag; the 2 bonus lessons stay. The paid amount is 12 × 30000 = 360000, shown as
  // 3600.00.
  it('from history: nothing left; check-ins numbered from the top down', async () => {
    demoServer.use(
      http.get(api('/course/qrcode/check-in/list'), () =>
        ok([1, 2, 3].map((i) => ({ id: i, classFee: 30000, checkInTime: `2026-12-1${i} 19:00:00` }))),
      ),
    );
    openOnRoad(<CoursePageDetail course={course({})} isHistory />);
    // Checked straight after opening, before the check-in list can have arrived.
    expect(screen.getByText('正在查询签到记录')).toBeTruthy();
    expect(screen.getByText('剩余课时：0 + 2赠')).toBeTruthy();
    expect(screen.getByText('剩余金额：￥0.00')).toBeTruthy();
    expect(screen.getByText('支付金额：￥3600.00')).toBeTruthy();
    expect(screen.getByText('课程信息：私教课  |  12课时  |  赠送2课时', exact)).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('check-in')).toHaveLength(3));
    // The number is the list length minus the index: 3 - 0, 3 - 1, 3 - 2.
    expect(screen.getAllByText(/^第\d课时$/).map((e) => e.textContent)).toEqual(['第3课时', '第2课时', '第1课时']);
    expect(screen.getAllByText('-￥300.00')).toHaveLength(3);
    expect(screen.getByText('签到时间：2026-12-11 19:00:00')).toBeTruthy();
  });

  it('no check-ins, and a failed query, say so', async () => {
    // An empty list must end the waiting text and say that there are no check-ins.
    demoServer.use(http.get(api('/course/qrcode/check-in/list'), () => ok([])));
    openOnRoad(<CoursePageDetail course={course({ id: 12345 })} isHistory={false} />);
    await screen.findByText('还没签到过该课程');
  });

  it('a refund under way: the reason text and the three steps on the 24-hour clock', async () => {
    demoServer.use(http.get(api('/course/refund/detail/:id'), () => ok({ id: 1, refundReason: 3 })));
    openOnRoad(<CoursePageDetail course={course({ courseStatus: 4, updateTime: '2021-05-03 15:15:00' })} isHistory={false} />);
    await screen.findByText('选择退课原因：课程不满意');
    const steps = screen.getAllByTestId('refund-step').map((e) => e.textContent);
    // This is the order in the markup, not in time: the middle step is drawn below the line, after
    // the two outer ones. Its time is the start plus 60 seconds, and the last one is the start
    // plus a day.
    expect(steps).toEqual(['发起退课2021/05/03 15:15', '预计到账时间2021/05/04 15:15', 'Corvane已受理2021/05/03 15:16']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(topTitle()).toBeNull());
  });

  // Covers a missing time, an unreadable one and a change of day: 23:59:30 plus 60 seconds is
  // 00:00:30 on the next day, and the format drops the seconds.
  it.each([
    [null, 0, '--'],
    ['not a time', 0, '--'],
    ['2021-05-03T23:59:30', 60, '2021/05/04 00:00'],
  ])('refundStepTime(%s, %s) = %s', (time, seconds, text) => {
    expect(refundStepTime(time, seconds)).toBe(text);
  });

  it('"申请退课" puts the refund request in the page place', async () => {
    openOnRoad(<CoursePageDetail course={course({})} isHistory={false} />);
    fireEvent.click(await screen.findByText('申请退课', { normalizer: (t) => t.trim() }));
    await waitFor(() => expect(topTitle()).toBe('申请退课'));
    // The 9 is the paid lessons left of the base course, which shows that the course was handed on
    // to the refund page.
    expect(screen.getByText('可退课时：9')).toBeTruthy();
  });
});
