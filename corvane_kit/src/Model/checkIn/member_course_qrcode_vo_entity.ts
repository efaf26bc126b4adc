import { JsonConvert, registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import type { MemberQrcodeOrderPageVoEntity } from './member_qrcode_order_page_vo_entity';

/** A course the member bought. */
export class MemberCourseQrcodeVoEntity extends defineRecord('MemberCourseQrcodeVoEntity', {
  /** The bought course's id: check-in and refund send it. */
  id: f.long(),
  orderId: f.long(),
  coachId: f.long(),
  memberId: f.long(),
  qrcodeCourseId: f.long(),
  title: f.string(),
  type: f.int(),
  totalClassNumber: f.int(),
  payClassNumber: f.int(),
  bonusClassNumber: f.int(),
  /** Fen. */
  classRefundAvailableAmount: f.int(),
  courseStatus: f.int(),
  refundStatus: f.int(),
  payNumber: f.int(),
  bonusNumber: f.int(),
  /** Fen. */
  unitPayPrice: f.int(),
  createTime: f.string(),
  updateTime: f.string(),
  memberName: f.string(),
  coachName: f.string(),
}) {
  /** The course an order created, for the refund page: shared keys carry over. */
  static fromOrder(order: MemberQrcodeOrderPageVoEntity): MemberCourseQrcodeVoEntity {
    const course = JsonConvert.fromJsonAsT<MemberCourseQrcodeVoEntity>(order.toJson(), MemberCourseQrcodeVoEntity)!;
    course.id = order.memberCourseId;
    return course;
  }
}
registerRecord(MemberCourseQrcodeVoEntity);
