import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import type { Long } from '../../generated/json/base/json_value';
import { defineRecord, f } from '../../generated/json/base/record';

/** For whom the member looks for a sport. */
export const targetPersons = [
  { value: 1, label: '自己' },
  { value: 2, label: '孩子' },
  { value: 3, label: '老人' },
  { value: 4, label: '朋友' },
] as const;

/** Age groups; the text itself is sent. */
export const ageRanges = [
  '幼儿1-3岁',
  '儿童4-6岁',
  '少年7-17岁',
  '青年18-40岁',
  '壮年41-48岁',
  '中年49-65岁',
  '老年66-85岁',
] as const;

export const sexes = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const;

/** The coach-matching guide's answers; its `toJson` map is the final request's parameters. */
export class UserGuideDtoEntity extends defineRecord('UserGuideDtoEntity', {
  memberId: f.long(),
  targetPerson: f.int(),
  ageRange: f.string(),
  sex: f.int(),
  /** JSON text of [{typeId, typeName, typeChannel}], as `CoachTypeChannel.coachTypeLike` writes it. */
  coachTypeLike: f.string(),
}) {
  /** The answers the guide starts from before the member chooses. */
  static forMember(memberId: Long): UserGuideDtoEntity {
    const guide = new UserGuideDtoEntity();
    guide.memberId = memberId;
    guide.targetPerson = 1;
    guide.ageRange = '青年18-40岁';
    guide.sex = 1;
    return guide;
  }
}
registerRecord(UserGuideDtoEntity);
