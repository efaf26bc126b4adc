/*
 * Checks that answers for coaches, gyms, courses, cards, ratings and notices match the record
 * classes that decode them, down to nested records and the kind of a value. The requests go
 * through fetch, so an interceptor such as demoServer must already be listening when the tests
 * run. Each case names the shape of its data, the rows are taken out accordingly, expectShaped
 * walks them against the declared fields, and fromJson must then decode them without printing. The
 * last test guards the order of routes.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from 'corvane_kit/generated/json/base/json_value';
import type { Field, Fields } from 'corvane_kit/generated/json/base/record';
import { isComplete } from 'corvane_kit/generated/json/base/record';
import { CoachIntroductionEntity } from 'corvane_kit/Model/coach/coach_introduction_entity';
import { CoachSearchVoEntity } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import { CoachTypeEntity } from 'corvane_kit/Model/coach/coach_type_entity';
import { CoachVlogVoEntity } from 'corvane_kit/Model/coach/coach_vlog_vo_entity';
import { FollowedCoachEntity } from 'corvane_kit/Model/coach/followed_coach_entity';
import { RecommendAppointmentCoachVoEntity } from 'corvane_kit/Model/coach/recommend_appointment_coach_vo_entity';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { GymAvailableVoEntity } from 'corvane_kit/Model/gym/gym_available_vo_entity';
import { GymDetailEntity } from 'corvane_kit/Model/gym/gym_detail_entity';
import { ClassRecordQrcodeVoEntity } from 'corvane_kit/Model/checkIn/class_record_qrcode_vo_entity';
import { CourseOrderQrcodeCreateVoEntity } from 'corvane_kit/Model/checkIn/course_order_qrcode_create_vo_entity';
import { CourseQrcodeCheckInResultVoEntity } from 'corvane_kit/Model/checkIn/course_qrcode_check_in_result_vo_entity';
import { CourseRefundVoEntity } from 'corvane_kit/Model/checkIn/course_refund_vo_entity';
import { MemberCourseQrcodeVoEntity } from 'corvane_kit/Model/checkIn/member_course_qrcode_vo_entity';
import { MemberQrcodeOrderPageVoEntity } from 'corvane_kit/Model/checkIn/member_qrcode_order_page_vo_entity';
import { MemberCardTypeListVoEntity } from 'corvane_kit/Model/vemo/member_card_type_list_vo_entity';
import { MemberCardsDetailVoEntity } from 'corvane_kit/Model/vemo/member_cards_detail_vo_entity';
import { MemberCardsListVoEntity } from 'corvane_kit/Model/vemo/member_cards_list_vo_entity';
import { VemoCoachTypeEntity } from 'corvane_kit/Model/vemo/vemo_coach_type_entity';
import { ClassRatingCoachPageVoEntity } from 'corvane_kit/Model/evaluation/class_rating_coach_page_vo_entity';
import { ClassRatingPageVoEntity } from 'corvane_kit/Model/evaluation/class_rating_page_vo_entity';
import { MemberMessageNotificationsVoEntity } from 'corvane_kit/Model/notice/member_message_notifications_vo_entity';
import { api } from './envelope';

/**
 * expectShaped reads list and element from each field, so fields is typed as Fields rather than as
 * a plain object. fromJson may return anything; the test casts the result for isComplete.
 */
interface Declared {
  readonly recordName: string;
  readonly fields: Fields;
  fromJson(json: Record<string, unknown>): unknown;
}

/**
 * Number.isInteger returns false for a bigint, so that type is let through separately.
 */
const isInteger = (v: unknown) => typeof v === 'bigint' || Number.isInteger(v);
const kinds: Record<string, (v: unknown) => boolean> = {
  String: (v) => typeof v === 'string',
  int: isInteger,
  // A whole number such as 4 is a valid double, since JSON does not tell 4 from 4.0; a bigint is
  // not.
  double: (v) => typeof v === 'number',
};

// A sample row holds exactly the record's keys, in order, each of the declared kind.
function expectShaped(type: Declared, row: Record<string, unknown>, at: string) {
  expect(Object.keys(row), at).toEqual(Object.keys(type.fields));
  for (const [key, field] of Object.entries(type.fields) as [string, Field<unknown>][]) {
    const value = row[key];
    // null is accepted for any field, whatever its declared kind. An absent key cannot slip
    // through here, as the key comparison above has already failed for it.
    if (value === null) continue;
    const where = `${at}.${key}`;
    // The comma expression asserts that a list field holds an array and then yields it. A single
    // value is wrapped, so one loop serves both; an empty list passes with no items to check.
    const items = field.list ? (expect(Array.isArray(value), where).toBe(true), value as unknown[]) : [value];
    for (const item of items) {
      // A function as element returns the nested record class, whose rows are checked by the same
      // rules under the longer label. Otherwise element is a name looked up in kinds, and a name
      // not listed there accepts any value.
      if (typeof field.element === 'function') expectShaped(field.element() as unknown as Declared, item as Record<string, unknown>, where);
      else expect(kinds[field.element]?.(item) ?? true, `${where} = ${String(item)}`).toBe(true);
    }
  }
}

/**
 * The last entry states where the rows are: data itself for list, data.records for page, data as
 * one row for object. Ids in the paths have to exist in the sample data, because each case needs
 * code 200 and at least one row.
 */
const cases: [string, string, Declared, 'list' | 'page' | 'object'][] = [
  ['GET', '/member/personal/search-coach?pageNo=1&pageSize=10&coachName=王', CoachSearchVoEntity, 'page'],
  ['GET', '/member/personal/find-coach/type?coachType=12&pageNo=1&pageSize=10', CoachSearchVoEntity, 'page'],
  ['GET', '/coach/personal/find-coach/gym?coachGymId=201', CoachSearchVoEntity, 'list'],
  ['GET', '/coach/personal/find-coach/cooperator?photoAlbumNameCooperatorId=1', CoachSearchVoEntity, 'list'],
  ['GET', '/coach/personal/space/introduction?coachId=101', CoachIntroductionEntity, 'object'],
  ['GET', '/member/personal/coach-type', CoachTypeEntity, 'object'],
  ['GET', '/coach/personal/space/vlog?coachId=101&pageNo=1&pageSize=10', CoachVlogVoEntity, 'page'],
  ['GET', '/moment/followings/member?targetType=1&pageNo=1&pageSize=10', FollowedCoachEntity, 'page'],
  ['GET', '/coach/personal/coachNoCallbackMemberRecord/getRecommendCoachListByDate?createTime=2026-12-21', RecommendAppointmentCoachVoEntity, 'list'],
  ['GET', '/coach/personal/gym/shared/type?cityCode=370200&coachType=12', CoachTypeGymVoEntity, 'list'],
  ['GET', '/coach/personal/gym/coachGymSearch/page?pageNo=1&pageSize=10&searchText=市南', CoachTypeGymVoEntity, 'page'],
  ['GET', '/coach/personal/gym/coachGymSearch/member/followed', CoachTypeGymVoEntity, 'list'],
  ['GET', '/coach/personal/gym/coachGymSearch/coach?coachId=101', CoachTypeGymVoEntity, 'list'],
  ['GET', '/coach/personal/gym/personal/page?pageNo=1&pageSize=10&coachId=3000', GymAvailableVoEntity, 'page'],
  ['GET', '/coach/personal/coach-gym/201', GymDetailEntity, 'object'],
  ['POST', '/course/course/order/qrcode/create', CourseOrderQrcodeCreateVoEntity, 'object'],
  ['GET', '/course/member/qrcode/course/page?pageNo=1&pageSize=10&type=1', MemberCourseQrcodeVoEntity, 'page'],
  ['GET', '/course/member/qrcode/course/page?pageNo=1&pageSize=10&type=2', MemberCourseQrcodeVoEntity, 'page'],
  ['GET', '/course/qrcode/check-in?coachId=101', MemberCourseQrcodeVoEntity, 'list'],
  ['POST', '/course/qrcode/check-in', CourseQrcodeCheckInResultVoEntity, 'object'],
  ['GET', '/course/qrcode/check-in/list?memberCourseId=801', ClassRecordQrcodeVoEntity, 'list'],
  ['GET', '/course/refund/detail/50003', CourseRefundVoEntity, 'object'],
  ['GET', '/course/course/order/qrcode/member/page?pageNo=1&pageSize=10', MemberQrcodeOrderPageVoEntity, 'page'],
  ['GET', '/course/course/order/refund/qrcode/member/page?pageNo=1&pageSize=10', MemberQrcodeOrderPageVoEntity, 'page'],
  ['GET', '/course/member-cards/coach-type-list', VemoCoachTypeEntity, 'list'],
  ['GET', '/course/member-cards/mine/coach-type-list', VemoCoachTypeEntity, 'list'],
  ['GET', '/course/member-cards/card-type-list/12', MemberCardTypeListVoEntity, 'list'],
  ['GET', '/course/member-cards/mine/card-type-list/12', MemberCardTypeListVoEntity, 'list'],
  ['GET', '/course/member-cards/list?coachTypeId=12&cardTypeId=1', MemberCardsListVoEntity, 'list'],
  ['GET', '/course/member-cards/mine/list?coachTypeId=12&cardTypeId=2', MemberCardsListVoEntity, 'list'],
  ['GET', '/course/member-cards/mine/history/list?historyType=1', MemberCardsListVoEntity, 'list'],
  ['GET', '/course/member-cards/1001', MemberCardsDetailVoEntity, 'object'],
  ['GET', '/course/class-rating/page?pageNo=1&pageSize=10&coachId=101', ClassRatingPageVoEntity, 'page'],
  ['GET', '/course/class-rating/coachPage?pageNo=1&pageSize=10', ClassRatingCoachPageVoEntity, 'page'],
  ['GET', '/message/notice/member/page?pageNo=1&pageSize=10&type=99', MemberMessageNotificationsVoEntity, 'page'],
];

describe('demo answers of the feature records', () => {
  it.each(cases)('%s %s answers %o records', async (method, path, type, kind) => {
    // The order is created for a printed course code: the service refuses one it does not know.
    const sent = path === '/course/course/order/qrcode/create' ? { body: JSON.stringify({ memberId: 1, courseId: 3801 }), headers: { 'Content-Type': 'application/json' } } : {};
    // Only the order case adds a body; the other POST, to check-in, goes out without one. The text
    // is decoded by decodeJson rather than json(), so fromJson gets the values that helper
    // produces.
    const body = decodeJson(await (await fetch(api(path), { method, ...sent })).text()) as { code: string; data: unknown };
    // Tested before the rows are taken out, so a refused request is reported by its code.
    expect(body.code).toBe('200');
    const data = body.data as Record<string, unknown>;
    const rows = (kind === 'page' ? data.records : kind === 'list' ? data : [data]) as Record<string, unknown>[];
    // Without this an empty answer would pass, since the loop below would not run.
    expect(rows.length).toBeGreaterThan(0);
    // Set after the request, so only output from the shape check and decoding counts.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    rows.forEach((row, i) => {
      // The label carries the row's index, so a failure in the second row reads like
      // recordName[1].key.
      expectShaped(type, row, `${type.recordName}[${i}]`);
      expect(isComplete(type.fromJson(row) as object)).toBe(true);
    });
    expect(log).not.toHaveBeenCalled();
  });

  // The path /course/member-cards/list also fits a pattern with an id in the last place, and MSW
  // uses the first handler that matches. The fixed paths therefore have to be registered ahead of
  // the id route; with the order reversed, this request would take list for a card id.
  it('the id of a card does not shadow the fixed card paths', async () => {
    const body = (await (await fetch(api('/course/member-cards/list'))).json()) as { data: unknown };
    expect(Array.isArray(body.data)).toBe(true);
  });
});
