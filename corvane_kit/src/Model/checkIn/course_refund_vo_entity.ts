/*
 * Ties a course refund to its order, course, coach and member, and carries the reason as a number
 * from 1 to 4 whose labels stand in `refundReasons`, next to a text remark.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The refund of a course. */
export class CourseRefundVoEntity extends defineRecord('CourseRefundVoEntity', {
  id: f.long(),
  courseId: f.long(),
  orderId: f.long(),
  coachId: f.long(),
  memberId: f.long(),
  refundOrderId: f.long(),
  refundStatus: f.int(),
  refundClassNumber: f.int(),
  /** Fen. */
  refundAmount: f.int(),
  /** One of `refundReasons`. */
  refundReason: f.int(),
  remark: f.string(),
  refundChannelType: f.int(),
}) {}
registerRecord(CourseRefundVoEntity);
