import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { MemberBaseVoEntity } from '../UserVo/member_base_vo_entity';

/** A member's request for a trial lesson with a coach, with the member's record. */
export class AppointmentExperienceCourseVoEntity extends defineRecord('AppointmentExperienceCourseVoEntity', {
  id: f.long(),
  memberMobilePhoneNumber: f.string(),
  memberId: f.long(),
  coachId: f.long(),
  appointmentTimeRange: f.string(),
  createTime: f.string(),
  memberInfo: f.record(() => MemberBaseVoEntity),
  followed: f.int(),
  readStatus: f.int(),
  coachName: f.string(),
}) {}
registerRecord(AppointmentExperienceCourseVoEntity);
