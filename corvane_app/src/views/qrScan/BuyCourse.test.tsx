/*
 * Renders the purchase page for a made-up order and checks its texts, the lock against double taps
 * and the move to the result page. `callPay` is a spy that resolves at once, so no payment starts;
 * a test plays the outcome itself by calling the handler that the page left in `payResult`. That
 * field sits on a shared instance that outlives a test, so the cleanup closes the page and then
 * clears it.
 */
import 'corvane_kit/widget/antdCompat';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as MRoute from 'corvane_kit/MRoute';
import { CourseOrderQrcodeCreateVoEntity } from 'corvane_kit/Model/checkIn/course_order_qrcode_create_vo_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { PayMethod } from '../../apiUtils/pay_method';
import { BuyCourse } from './BuyCourse';
import { leaveRoad, openOnRoad, topTitle } from './qrScanTesting';

/**
 * Amounts are in fen, so 360000 stands for 3600 yuan. `json` is spread last: a test can override a
 * field, also with null.
 */
const order = (json: Record<string, unknown> = {}) =>
  CourseOrderQrcodeCreateVoEntity.fromJson({
    orderId: 50010,
    orderNo: 'QR20261221093000015',
    type: 1,
    coachName: '王磊',
    classNumber: 2,
    bonusClassNumber: 1,
    unitPayPrice: 15000,
    totalPrice: 360000,
    ...json,
  });

const pay = PayMethod.sharedInstance();
let callPay: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  callPay = vi.spyOn(pay, 'callPay').mockResolvedValue();
  vi.spyOn(AppToast, 'dismiss').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await leaveRoad();
  pay.payResult = null;
});

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('BuyCourse', () => {
  it('shows the order: kind, lessons, plain amounts', () => {
    openOnRoad(<BuyCourse orderVo={order({ totalPrice: 1234 })} />);
    expect(screen.getByText('订单编号：QR20261221093000015')).toBeTruthy();
    // The default normalizer would collapse the double blanks in the page text, and this string
    // would no longer match.
    expect(screen.getByText('私教课  |  2课时  |  赠送1课时', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('￥150.0')).toBeTruthy();
    expect(screen.getByText('\u2068王磊\u2069')).toBeTruthy();
    // 1234 fen keeps both decimals as 12.34, while 15000 fen above reads 150.0.
    expect(screen.getByTestId('total-price').textContent).toBe('￥12.34');
  });

  it('"--" for a missing order number and coach name; another type is a group course', () => {
    openOnRoad(<BuyCourse orderVo={order({ orderNo: null, coachName: null, type: 2, unitPayPrice: null })} />);
    expect(screen.getByText('订单编号：--')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('团体课  |  2课时  |  赠送1课时', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('￥0.0')).toBeTruthy();
  });

  it('Alipay by default, WeChat after its cell; a second tap while paying starts nothing; a new choice frees "确定"', () => {
    openOnRoad(<BuyCourse orderVo={order()} />);
    expect(screen.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');
    confirm();
    // The mocked `callPay` has already resolved, yet the lock holds: it waits for a result, not
    // for the end of the call.
    confirm();
    expect(callPay.mock.calls).toEqual([[1, 50010]]);
    fireEvent.click(screen.getByText('微信支付', { exact: false }));
    confirm();
    confirm();
    expect(callPay.mock.calls).toEqual([
      [1, 50010],
      [2, 50010],
    ]);
  });

  // The last column is a function because the page it looks at exists only after the result came
  // in.
  it.each([
    [true, '支付成功', '购买成功', () => screen.getByTestId('paid-amount').textContent === '￥3600.00'],
    [false, '用户中途取消', '购买失败', () => screen.queryByText('用户中途取消') !== null && screen.queryByText('支付成功') === null],
  ])('a result (%s) replaces the page with the purchase result', async (success, message, title, shows) => {
    openOnRoad(<BuyCourse orderVo={order()} />);
    confirm();
    // `confirm` has installed the handler synchronously, so `payResult` is set here.
    act(() => pay.payResult!(success, message));
    await waitFor(() => expect(topTitle()).toBe(title));
    expect(shows()).toBe(true);
    expect(MRoute.routeNames()).toEqual(['/', 'checkResult']);
    // the page is gone, and with it its handler: a late result opens nothing
    await waitFor(() => expect(pay.payResult).toBeNull());
  });
});
