/*
 * Compares built API paths with literal strings: the getters that depend on the user type must
 * freeze at their first read, and the builder functions must turn numbers, bigints and text into a
 * path segment.
 */
import { expect, it } from 'vitest';
import { ApiUrl } from './ApiUrl';
import { CustomModel } from './CustomModel';

it('edition paths keep the user type of their first read', () => {
  CustomModel.userType = 2;
  expect(ApiUrl.loginUrl).toBe('/member/personal/login');
  expect(ApiUrl.qrcodeOrder).toBe('/course/course/order/qrcode/member/page');
  expect(ApiUrl.virtualPhone).toBe('/course/virtualPhone/getVirtualPhoneByCoachId');
  // loginUrl was already read with user type 2, so the kept member path must come back; a fresh
  // build with 1 would give the coach path.
  CustomModel.userType = 1;
  expect(ApiUrl.loginUrl).toBe('/member/personal/login');
});

it.each([
  [ApiUrl.newTopicDetail(15), '/moment/newTopic/detail/15'],
  [ApiUrl.newTopicCoach(7), '/moment/newTopic/coach/7'],
  [ApiUrl.sportsBmiInfo(18), '/resources/bmiSuggestions/getDetailsByValue/18.0'],
  [ApiUrl.sportsBmiInfo(22.5), '/resources/bmiSuggestions/getDetailsByValue/22.5'],
  [ApiUrl.sportsWalks, '/member/personal/love-sports/walks'],
  [ApiUrl.memberCheckInByScan, '/course/qrcode/check-in'],
  [ApiUrl.noticePage15(false), '/message/notice/member/page'],
  [ApiUrl.refundDetail(1234567890123456789n), '/course/refund/detail/1234567890123456789'],
  // An argument stays one path segment.
  [ApiUrl.refundDetail('../../member/x'), '/course/refund/detail/..%2F..%2Fmember%2Fx'],
])('%s', (path, expected) => {
  expect(path).toBe(expected);
});
