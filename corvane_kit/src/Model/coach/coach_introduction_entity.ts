import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { decodeJson } from '../../generated/json/base/json_value';
import { defineRecord, f } from '../../generated/json/base/record';

/** A coach's public profile. */
export class CoachIntroductionEntity extends defineRecord('CoachIntroductionEntity', {
  coachId: f.long(),
  districtCode: f.string(),
  gender: f.int(),
  birthday: f.string(),
  coachType: f.int(),
  careerStartDate: f.string(),
  /** JSON text of an array of {ageName}. */
  teachingAge: f.string(),
  astro: f.string(),
  photoJson: f.string(),
  title: f.string(),
  name: f.string(),
  honorCertification: f.string(),
  avatar: f.string(),
  content: f.string(),
  courseIntroduction: f.string(),
  followed: f.int(),
}) {
  /** The age groups the coach teaches, joined for "授课年龄"; empty when the text is no such array. */
  get teachingAgeText(): string {
    let groups: unknown;
    try {
      groups = decodeJson(this.teachingAge ?? '');
    } catch {
      return '';
    }
    if (!Array.isArray(groups)) return '';
    return groups
      .map((g: unknown) => (g !== null && typeof g === 'object' ? (g as { ageName?: unknown }).ageName : undefined))
      .filter((n): n is string => typeof n === 'string')
      .join('、');
  }
}
registerRecord(CoachIntroductionEntity);
