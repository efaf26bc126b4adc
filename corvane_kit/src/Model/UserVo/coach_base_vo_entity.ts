/*
 * Models a coach account as one record that nests further ones: authorisations, profile,
 * identification, four tag lists and the coach's group. The nested types are passed as functions,
 * so each class is looked up only when its function runs. Token and id are late and throw when
 * read before they are set; the other fields may be null. The loop at the end registers the
 * classes as a side effect of importing the module.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import type { Account } from '../../Account';
import { CoachGroupEntity } from './coach_group_entity';

export class UserInfoAuthType extends defineRecord('UserInfoAuthType', {
  authLineUp: f.int(),
  authConstellation: f.int(),
  authInterest: f.int(),
  authAudio: f.int(),
  authFace: f.int(),
  authLineDown: f.int(),
}) {}

export class UserInfoCoachProfileVo extends defineRecord('UserInfoCoachProfileVo', {
  districtCode: f.string(),
  gender: f.int(),
  birthday: f.string(),
  coachType: f.int(),
  careerStartDate: f.string(),
  teachingAge: f.string(),
  astro: f.string(),
  photoJson: f.string(),
  title: f.string(),
  createTime: f.string(),
  content: f.string(),
  courseIntroduction: f.string(),
}) {}

export class UserInfoCoachPersonalIdentificationVo extends defineRecord('UserInfoCoachPersonalIdentificationVo', {
  coachId: f.long(),
  name: f.string(),
  identityCardNo: f.string(),
  openingBank: f.string(),
  bankCardNumber: f.string(),
  bankReservedPhoneNumber: f.string(),
  coachCertificationPhoto: f.string(),
  honorCertification: f.string(),
  liveIdentification: f.string(),
  faceIdentification: f.string(),
  voiceIdentification: f.string(),
}) {}

/**
 * Despite the name this is one tag, not a list; CoachBaseVoEntity holds an array of them in
 * coachSkillTagVoList.
 */
export class UserInfoCoachSkillTagVoList extends defineRecord('UserInfoCoachSkillTagVoList', {
  coachId: f.long(),
  coachSkillId: f.long(),
  skillName: f.string(),
}) {}

/**
 * Has no coachSkillId, unlike UserInfoCoachSkillTagVoList, but carries a tagValidated code.
 */
export class UserInfoCoachCustomSkillTagVoList extends defineRecord('UserInfoCoachCustomSkillTagVoList', {
  coachId: f.long(),
  skillName: f.string(),
  tagValidated: f.int(),
}) {}

export class UserInfoCoachInterestTagVoList extends defineRecord('UserInfoCoachInterestTagVoList', {
  coachId: f.long(),
  coachInterestId: f.long(),
  interestName: f.string(),
}) {}

/**
 * One entry of coachInterestCustomTagVoList; like the custom skill tag, it has no tag id and
 * carries tagValidated instead.
 */
export class UserInfoCoachInterestCustomTagVoList extends defineRecord('UserInfoCoachInterestCustomTagVoList', {
  coachId: f.long(),
  interestName: f.string(),
  tagValidated: f.int(),
}) {}

/** The coach edition's account record; never produced in this app. */
export class CoachBaseVoEntity
  extends defineRecord('CoachBaseVoEntity', {
    token: f.string().late(),
    nickname: f.string(),
    id: f.long().late(),
    mobilePhoneNumber: f.string(),
    avatar: f.string(),
    authType: f.record(() => UserInfoAuthType),
    qualificationStatus: f.int(),
    coachProfileVo: f.record(() => UserInfoCoachProfileVo),
    coachPersonalIdentificationVo: f.record(() => UserInfoCoachPersonalIdentificationVo),
    coachSkillTagVoList: f.list(f.record(() => UserInfoCoachSkillTagVoList)),
    coachCustomSkillTagVoList: f.list(f.record(() => UserInfoCoachCustomSkillTagVoList)),
    coachInterestTagVoList: f.list(f.record(() => UserInfoCoachInterestTagVoList)),
    coachInterestCustomTagVoList: f.list(f.record(() => UserInfoCoachInterestCustomTagVoList)),
    workScheduleVo: f.dynamic(),
    groupInfo: f.record(() => CoachGroupEntity),
    groupRole: f.int(),
  })
  implements Account
{
  /** Cash-out is closed to group role 2. */
  get canCashOut(): boolean {
    // Code 2 alone is refused, so a null groupRole, as on an empty record, still gives true.
    return this.groupRole !== 2;
  }
  get groupMode(): boolean {
    // Strict comparison, so a null groupRole gives false.
    return this.groupRole === 1;
  }
}

// A class added to this module has to be added here too, or it stays unregistered;
// CoachGroupEntity is not listed because its own module registers it.
for (const type of [
  CoachBaseVoEntity,
  UserInfoAuthType,
  UserInfoCoachProfileVo,
  UserInfoCoachPersonalIdentificationVo,
  UserInfoCoachSkillTagVoList,
  UserInfoCoachCustomSkillTagVoList,
  UserInfoCoachInterestTagVoList,
  UserInfoCoachInterestCustomTagVoList,
]) {
  registerRecord(type);
}
