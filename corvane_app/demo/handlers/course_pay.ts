/*
 * Answers the two payment preparations and the check-in for a bought course. Both payment routes
 * read the order id in the same way and then build the parameters for their own payment kind.
 * Nothing is stored: a check-in calculates the new balance for its answer and leaves the course as
 * it was.
 */
import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';

import { currentCourses, unpreparedOrderId } from '../data/courses';

// Paying for a scanned course and checking in. Order 50099 is one the service will not prepare.
export { unpreparedOrderId };
/** The bought course whose check-in the service refuses. */
export const refusedCheckInCourseId = 802;
export const refusedCheckInMsg = '该课程今日已签到，请勿重复签到';

/**
 * An unreadable body becomes an empty object, so a caller sees undefined fields and not an
 * exception.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Null means that no usable id was sent. Text that is not a number becomes NaN, which the routes
 * catch with isFinite.
 */
const orderIdOf = async (request: Request) => {
  const { orderId } = await bodyOf(request);
  return typeof orderId === 'number' || typeof orderId === 'string' ? Number(orderId) : null;
};

export const routes: Route[] = [
  http.post(api('/course/allinpay/aliPay'), async ({ request }) => {
    const orderId = await orderIdOf(request);
    if (orderId === null || !Number.isFinite(orderId)) return fail('500', '订单不存在');
    // A success answer without data, not a failure, so the caller has to handle missing payment
    // parameters.
    if (orderId === unpreparedOrderId) return ok(null);
    return ok(
      `app_id=2021000000000001&biz_content=%7B%22out_trade_no%22%3A%22${orderId}%22%2C%22total_amount%22%3A%223600.00%22%7D&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=2026-12-21+09%3A30%3A00&version=1.0&sign=DEMOSIGN`,
    );
  }),
  http.post(api('/course/allinpay/wechatPay'), async ({ request }) => {
    const orderId = await orderIdOf(request);
    if (orderId === null || !Number.isFinite(orderId)) return fail('500', '订单不存在');
    if (orderId === unpreparedOrderId) return ok(null);
    return ok({
      appid: 'wx0000000000demo01',
      partnerid: '1600000001',
      prepayid: `wx21093000${orderId}`,
      package: 'Sign=WXPay',
      noncestr: 'a1b2c3d4e5f60718',
      timestamp: '1703123456',
      sign: 'DEMOSIGN',
    });
  }),
  http.post(api('/course/qrcode/check-in'), async ({ request }) => {
    const { memberCourseQrcodeId } = await bodyOf(request);
    if (Number(memberCourseQrcodeId) === refusedCheckInCourseId) return fail('500', refusedCheckInMsg);
    // An id that matches no current course falls back to the first one, so currentCourses must not
    // be empty.
    const c = currentCourses.find((x) => x.id === Number(memberCourseQrcodeId)) ?? currentCourses[0];
    // The balance after one lesson: with a unit price of 300, a refundable 3600 becomes 3300 and
    // 12 paid lessons become 11. Bonus lessons stay the same. Repeating the check-in gives the
    // same numbers.
    return ok({
      result: 1,
      title: c.title,
      checkInTime: '2026-12-21 19:02:11',
      classFee: c.unitPayPrice,
      classRefundAvailableAmount: c.classRefundAvailableAmount - c.unitPayPrice,
      payClassNumber: c.payClassNumber - 1,
      bonusClassNumber: c.bonusClassNumber,
      coachName: c.coachName,
      memberName: c.memberName,
    });
  }),
];
