/*
 * Records a check-in by its course, order, member and coach, with the fee as an integer and the
 * check-in time as text, then registers the class.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One check-in against a bought course. */
export class ClassRecordQrcodeVoEntity extends defineRecord('ClassRecordQrcodeVoEntity', {
  id: f.long(),
  memberCourseQrcodeId: f.long(),
  orderId: f.long(),
  memberId: f.long(),
  memberName: f.string(),
  coachId: f.long(),
  coachName: f.string(),
  type: f.int(),
  /** Fen. */
  classFee: f.int(),
  checkInType: f.int(),
  checkInTime: f.string(),
}) {}
registerRecord(ClassRecordQrcodeVoEntity);
