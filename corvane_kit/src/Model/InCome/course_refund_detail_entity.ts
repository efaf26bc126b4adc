import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A refund of a course as the coach sees it: its reason, whether the coach confirmed it, and its outcome. */
export class CourseRefundDetailEntity extends defineRecord('CourseRefundDetailEntity', {
  courseRefundId: f.long(),
  refundReason: f.int(),
  coachConfirmed: f.bool(),
  createTime: f.string(),
  refundResult: f.int(),
}) {}
registerRecord(CourseRefundDetailEntity);
