/*
 * Describes the member account as a table of typed fields and registers it on load. Token and id
 * are late: a record decodes without them, but reading or encoding them then throws. The remaining
 * fields may be null.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import type { Account } from '../../Account';

/** The member's own account record. */
export class MemberBaseVoEntity
  extends defineRecord('MemberBaseVoEntity', {
    token: f.string().late(),
    id: f.long().late(),
    nickname: f.string(),
    mobilePhoneNumber: f.string(),
    avatar: f.string(),
    createTime: f.string(),
    gender: f.int(),
    birthday: f.string(),
    astro: f.string(),
    fitnessExperience: f.int(),
    dailyActivityLevel: f.int(),
    coachTypeLike: f.string(),
    realname: f.string(),
    identityCardNo: f.string(),
    certificationStatus: f.int(),
    allinpayUserId: f.string(),
    intelligentMatchStatus: f.int(),
    memberTypeKey: f.int(),
    careerStartDate: f.string(),
    memberTypeValue: f.int(),
  })
  implements Account
{
  get isCertified(): boolean {
    // A null status, or any code other than 1, counts as not certified.
    return this.certificationStatus === 1;
  }
}
registerRecord(MemberBaseVoEntity);
