/*
 * Lists a member under a coach with two separate ids, `id` and `memberCoachId`, plus contact
 * details and the creation time as text.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A member in a coach's list of members. */
export class CoachMemberEntity extends defineRecord('CoachMemberEntity', {
  id: f.long(),
  memberCoachId: f.long(),
  coachTypeName: f.string(),
  avatar: f.string(),
  mobilePhoneNumber: f.string(),
  name: f.string(),
  createTime: f.string(),
}) {}
registerRecord(CoachMemberEntity);
