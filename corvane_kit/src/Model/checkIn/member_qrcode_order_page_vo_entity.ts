import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** An entry of the member's order list. */
export class MemberQrcodeOrderPageVoEntity extends defineRecord('MemberQrcodeOrderPageVoEntity', {
  orderId: f.long(),
  orderNo: f.string(),
  /** Fen actually paid. */
  payAmount: f.int(),
  coachName: f.string(),
  memberName: f.string(),
  type: f.int(),
  payNumber: f.int(),
  bonusNumber: f.int(),
  unitPayPrice: f.int(),
  courseStatus: f.int(),
  refundStatus: f.int(),
  createTime: f.string(),
  payClassNumber: f.int(),
  bonusClassNumber: f.int(),
  classRefundAvailableAmount: f.int(),
  /** The bought course that the order created. */
  memberCourseId: f.long(),
}) {}
registerRecord(MemberQrcodeOrderPageVoEntity);
