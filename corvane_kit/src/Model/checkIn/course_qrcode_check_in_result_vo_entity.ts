import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The answer to a check-in by scan. */
export class CourseQrcodeCheckInResultVoEntity extends defineRecord('CourseQrcodeCheckInResultVoEntity', {
  result: f.int(),
  title: f.string(),
  checkInTime: f.string(),
  /** Fen charged for this lesson. */
  classFee: f.int(),
  classRefundAvailableAmount: f.int(),
  payClassNumber: f.int(),
  bonusClassNumber: f.int(),
  coachName: f.string(),
  memberName: f.string(),
}) {}
registerRecord(CourseQrcodeCheckInResultVoEntity);
