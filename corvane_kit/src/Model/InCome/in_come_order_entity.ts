import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/**
 * One income order of a coach: the coach and the coach's group, the amount and the service fee, the course,
 * class and member it comes from.
 */
export class InComeOrderEntity extends defineRecord('InComeOrderEntity', {
  id: f.long(),
  coachId: f.long(),
  /** The coach, as text, not decoded. */
  coachInfo: f.string(),
  coachGroupId: f.long(),
  /** Fen. */
  billAmount: f.int(),
  /** Fen. */
  serviceFee: f.int(),
  billTime: f.string(),
  courseType: f.int(),
  classId: f.long(),
  memberId: f.long(),
  billCategory: f.int(),
  /** The member, as text, not decoded. */
  memberInfo: f.string(),
}) {}
registerRecord(InComeOrderEntity);
