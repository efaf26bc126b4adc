import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { MemberBaseVoEntity } from '../UserVo/member_base_vo_entity';

/** One phone call between a member and a coach, with the member's record and each side's read state. */
export class PhoneRecordEntity extends defineRecord('PhoneRecordEntity', {
  id: f.long(),
  memberMobilePhoneNumber: f.string(),
  memberId: f.long(),
  coachId: f.long(),
  callType: f.int(),
  createTime: f.string(),
  memberInfo: f.record(() => MemberBaseVoEntity),
  coachReadStatus: f.int(),
  memberReadStatus: f.int(),
  coachName: f.string(),
}) {}
registerRecord(PhoneRecordEntity);
