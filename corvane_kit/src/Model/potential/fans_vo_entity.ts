import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { MemberBaseVoEntity } from '../UserVo/member_base_vo_entity';

/**
 * One fan of a coach among the coach's prospective customers: who follows whom, when the fan last called,
 * whether the fan bought a course, and the fan's member record.
 */
export class FansVoEntity extends defineRecord('FansVoEntity', {
  id: f.long(),
  targetUserId: f.long(),
  targetUserType: f.int(),
  fanUserId: f.long(),
  fanUserType: f.int(),
  createTime: f.string(),
  lastCallTime: f.string(),
  buyCourseStatus: f.int(),
  memberInfo: f.record(() => MemberBaseVoEntity),
  coachName: f.string(),
}) {}
registerRecord(FansVoEntity);
