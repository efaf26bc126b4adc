/*
 * Pins the JSON shape of the course, check-in and order records and the rules that read meaning
 * from them. The first group checks key order and tolerant decoding, the second turns an order
 * into a bought course, and the last runs the state, kind and price functions on plain objects.
 * Those functions need only a few nullable keys, so no full record has to be built for them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../generated/json/base/json_value';
import { expectShape, itReadsLeniently, type ShapedType } from '../record_testing';
import { ClassRecordQrcodeVoEntity } from './class_record_qrcode_vo_entity';
import { CourseOrderQrcodeCreateVoEntity } from './course_order_qrcode_create_vo_entity';
import { CourseQrcodeCheckInResultVoEntity } from './course_qrcode_check_in_result_vo_entity';
import { CourseRefundVoEntity } from './course_refund_vo_entity';
import { canRefund, courseKindName, courseStateText, paidAmount } from './course_state';
import { MemberCourseQrcodeVoEntity } from './member_course_qrcode_vo_entity';
import { MemberQrcodeOrderPageVoEntity } from './member_qrcode_order_page_vo_entity';

describe('course, check-in and order records', () => {
  // The key strings follow the order in which the fields are declared, so adding, renaming or
  // moving a field means changing its row here too.
  it.each([
    [MemberCourseQrcodeVoEntity, 'id orderId coachId memberId qrcodeCourseId title type totalClassNumber payClassNumber bonusClassNumber classRefundAvailableAmount courseStatus refundStatus payNumber bonusNumber unitPayPrice createTime updateTime memberName coachName'],
    [CourseOrderQrcodeCreateVoEntity, 'orderId orderNo title type coachName classNumber bonusClassNumber unitPayPrice totalPrice'],
    [CourseQrcodeCheckInResultVoEntity, 'result title checkInTime classFee classRefundAvailableAmount payClassNumber bonusClassNumber coachName memberName'],
    [ClassRecordQrcodeVoEntity, 'id memberCourseQrcodeId orderId memberId memberName coachId coachName type classFee checkInType checkInTime'],
    [CourseRefundVoEntity, 'id courseId orderId coachId memberId refundOrderId refundStatus refundClassNumber refundAmount refundReason remark refundChannelType'],
    [MemberQrcodeOrderPageVoEntity, 'orderId orderNo payAmount coachName memberName type payNumber bonusNumber unitPayPrice courseStatus refundStatus createTime payClassNumber bonusClassNumber classRefundAvailableAmount memberCourseId'],
  ] as [ShapedType, string][])('%o: registered, keys in order, nulls written', (type, keys) => {
    expectShape(type, keys);
  });

  // Badly typed input is converted where possible and becomes null otherwise: 29999.9 is cut to
  // 29999, not rounded, '1.5e4' reads as 15000, and 'none' or true in an int field gives null.
  itReadsLeniently([
    [CourseOrderQrcodeCreateVoEntity, { totalPrice: '360000', unitPayPrice: 29999.9, orderNo: 20261221001 }, { totalPrice: 360000, unitPayPrice: 29999, orderNo: '20261221001' }, 0],
    [MemberCourseQrcodeVoEntity, { payClassNumber: 'none', courseStatus: ' 4 ', coachName: { name: '王磊' } }, { payClassNumber: null, courseStatus: 4, coachName: '{name: 王磊}' }, 0],
    [ClassRecordQrcodeVoEntity, { classFee: '1.5e4', checkInType: true }, { classFee: 15000, checkInType: null }, 0],
  ]);

  it('64-bit order ids stay exact', () => {
    // The id is above 2^53, so a plain JavaScript number would round it; it is passed as JSON text
    // through `decodeJson` and comes out as a bigint.
    const order = MemberQrcodeOrderPageVoEntity.fromJson(decodeJson('{"orderId":1234567890123456789}') as Record<string, unknown>);
    expect(order.orderId).toBe(1234567890123456789n);
  });
});

describe('an order as a bought course', () => {
  const order = MemberQrcodeOrderPageVoEntity.fromJson({
    orderId: 50001,
    orderNo: 'QR20261008192000801',
    payAmount: 360000,
    coachName: '王磊',
    type: 1,
    payNumber: 12,
    unitPayPrice: 30000,
    courseStatus: 2,
    payClassNumber: 9,
    bonusClassNumber: 2,
    classRefundAvailableAmount: 270000,
    memberCourseId: 88,
  });

  it('takes the shared keys and the id of the course the order created', () => {
    const course = MemberCourseQrcodeVoEntity.fromOrder(order);
    expect(course).toBeInstanceOf(MemberCourseQrcodeVoEntity);
    // `id` is 88 from `memberCourseId`, not the order id 50001. `title`, `coachId` and
    // `updateTime` are null because an order has no such keys.
    expect(course).toMatchObject({
      id: 88,
      orderId: 50001,
      coachName: '王磊',
      payClassNumber: 9,
      classRefundAvailableAmount: 270000,
      title: null,
      coachId: null,
      updateTime: null,
    });
    // Keys that only the order declares are dropped in the conversion.
    expect(course.toJson()).not.toHaveProperty('orderNo');
    expect(course.toJson()).not.toHaveProperty('memberCourseId');
    // Status 2 is still within the limit and 9 bought lessons are left, so the converted course
    // can be refunded.
    expect(canRefund(course)).toBe(true);
  });
});

describe('course states', () => {
  // Refund status 5 is tested first, so the first row reads as refunded although its course status
  // is also 5. Row two has 3 lessons left but status 4, above the limit of 2, so it is not
  // refundable. Null counts as 0: a missing status passes the limit, while a missing lesson count
  // fails the minimum of 1.
  it.each([
    // courseStatus, refundStatus, payClassNumber, state text, refundable
    [5, 5, 0, '已退款', false],
    [4, 1, 3, '退课进行中', false],
    [5, 0, 0, '课程已结束', false],
    [2, 0, 0, null, false],
    [2, 0, 1, null, true],
    [null, null, 1, null, true],
    [3, null, 5, null, false],
    [1, null, null, null, false],
  ])('status %s, refund %s, %s lessons left: %s, refundable %s', (courseStatus, refundStatus, payClassNumber, text, refundable) => {
    const course = { courseStatus, refundStatus, payClassNumber };
    expect(courseStateText(course)).toBe(text);
    expect(canRefund(course)).toBe(refundable);
  });

  // A missing kind falls back to 1, the private lesson.
  it.each([
    [null, '私教课'],
    [1, '私教课'],
    [2, '团体课'],
  ])('kind %s is %s', (type, name) => {
    expect(courseKindName({ type })).toBe(name);
  });

  it('the paid amount is the lesson price times the lessons bought', () => {
    expect(paidAmount({ unitPayPrice: 30000, payNumber: 12 })).toBe(360000);
    // A null factor counts as 0, so the result is 0 and not NaN.
    expect(paidAmount({ unitPayPrice: null, payNumber: 12 })).toBe(0);
  });
});
