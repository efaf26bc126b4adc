/*
 * Opens the result page directly with the props of each outcome and checks title, picture, texts
 * and buttons. No request is involved: the order and the check-in answer are built from plain
 * JSON. The date tests swap the clock, because the page falls back to its own opening time.
 */
import 'corvane_kit/widget/antdCompat';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as MRoute from 'corvane_kit/MRoute';
import { CourseOrderQrcodeCreateVoEntity } from 'corvane_kit/Model/checkIn/course_order_qrcode_create_vo_entity';
import { CourseQrcodeCheckInResultVoEntity } from 'corvane_kit/Model/checkIn/course_qrcode_check_in_result_vo_entity';
import { CheckResult } from './CheckResult';
import { leaveRoad, openOnRoad, topTitle } from './qrScanTesting';

const orderVo = CourseOrderQrcodeCreateVoEntity.fromJson({ orderId: 1, totalPrice: 9900 });
const checkInVo = (json: Record<string, unknown>) => CourseQrcodeCheckInResultVoEntity.fromJson(json);

/**
 * Reads each row as a pair of title and value, the value being the element right after the title.
 * A missing title throws; a title without a neighbour gives null.
 */
const rows = () =>
  ['课程名称：', '我的学员：', '签到时间：', '剩余金额：', '扣款金额：', '剩余课时：'].map((t) => {
    const title = screen.getByText(t);
    return [t, title.nextElementSibling?.textContent ?? null];
  });
/**
 * Buttons without text are left out, so the lists below name just the labelled ones.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => t !== '');

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(leaveRoad);

describe('CheckResult', () => {
  // The failed purchase carries `orderVo` as well; without it the same props would give the title
  // "签到失败".
  it.each([
    ['purchase paid', { success: true, orderVo }, '购买成功', 'gp1', ['查看我的课程', '立即扫码，签到上课']],
    ['purchase failed', { success: false, failText: '用户中途取消', orderVo }, '购买失败', 'gp2', ['返回']],
    ['check-in done', { success: true, checkInVo: checkInVo({ title: '私教增肌12节课' }) }, '签到成功', 'gp1', ['立即评价', '返回']],
    ['check-in failed', { success: false, failText: '您尚未购买过该教练的课程' }, '签到失败', 'gp2', ['返回']],
  ])('%s', (_, props, title, picture, shownButtons) => {
    openOnRoad(<CheckResult {...props} />);
    expect(topTitle()).toBe(title);
    expect(document.querySelector('img')?.getAttribute('src')).toContain(picture);
    expect(buttons()).toEqual(shownButtons);
    // The `in` checks narrow the props to the cases that have the field.
    if ('failText' in props) expect(screen.getByText(props.failText!)).toBeTruthy();
    if (props.success && 'orderVo' in props) {
      expect(screen.getByText('支付成功')).toBeTruthy();
      expect(screen.getByTestId('paid-amount').textContent).toBe('￥99.00');
    }
  });

  // The amounts drop a trailing zero but keep one decimal: 1250 fen reads 12.5 and 30000 fen reads
  // 300.0. The lessons are 8 + 2 = 10.
  it('the six rows: the answer\'s own check-in time and plain amounts', () => {
    openOnRoad(
      <CheckResult
        success
        checkInVo={checkInVo({ title: '私教增肌12节课', memberName: '林晓', checkInTime: '2026-12-21 19:02:11', classFee: 30000, classRefundAvailableAmount: 1250, payClassNumber: 8, bonusClassNumber: 2 })}
      />,
    );
    expect(rows()).toEqual([
      ['课程名称：', '私教增肌12节课'],
      ['我的学员：', '\u2068林晓\u2069'],
      ['签到时间：', '2026-12-21 19:02:11'],
      ['剩余金额：', '￥12.5'],
      ['扣款金额：', '￥300.0'],
      ['剩余课时：', '10'],
    ]);
  });

  it('missing values: "---", ￥0.0, 0 lessons, and the time the page opened, kept on a redraw', () => {
    // Only `Date` is faked; real timers keep running for the page and the test helpers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 21, 9, 30, 5));
    openOnRoad(<CheckResult success checkInVo={checkInVo({})} />);
    // The clock moves on by 55 seconds; if the page read it again, the row would show 09:31:00
    // instead of 09:30:05.
    vi.setSystemTime(new Date(2026, 11, 21, 9, 31, 0));
    // a rebuild of the page (the metrics change with the soft keyboard) keeps the time
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(rows()).toEqual([
      ['课程名称：', '---'],
      ['我的学员：', '---'],
      ['签到时间：', '2026-12-21 09:30:05'],
      ['剩余金额：', '￥0.0'],
      ['扣款金额：', '￥0.0'],
      ['剩余课时：', '0'],
    ]);
    vi.useRealTimers();
  });

  it('"返回" goes back to the page the scanner was opened from', async () => {
    // The helper puts the page on top of a home route, so a single "/" remains after going back.
    openOnRoad(<CheckResult success={false} failText="x" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(MRoute.routeNames()).toEqual(['/']));
  });
});
