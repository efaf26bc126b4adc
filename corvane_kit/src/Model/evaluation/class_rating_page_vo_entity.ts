import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { decodeJson } from '../../generated/json/base/json_value';
import { defineRecord, f } from '../../generated/json/base/record';

/** Who wrote a rating, from the rating's `memberInfo`. */
export interface Rater {
  avatar: string | null;
  nickname: string | null;
}

/** A member's rating of a coach. */
export class ClassRatingPageVoEntity extends defineRecord('ClassRatingPageVoEntity', {
  id: f.long(),
  coachId: f.long(),
  memberId: f.long(),
  /** JSON text of {avatar, nickname}. */
  memberInfo: f.string(),
  classComment: f.string(),
  /** Stars out of five. */
  classRate: f.int(),
  createTime: f.string(),
  coachName: f.string(),
  coachTypeName: f.string(),
  coachAvatar: f.string(),
}) {
  /** The rater's picture and name; none when `memberInfo` is missing or no JSON object. */
  get rater(): Rater | null {
    let info: unknown;
    try {
      info = decodeJson(this.memberInfo ?? '');
    } catch {
      return null;
    }
    if (info === null || typeof info !== 'object' || Array.isArray(info)) return null;
    const { avatar, nickname } = info as Record<string, unknown>;
    return {
      avatar: typeof avatar === 'string' ? avatar : null,
      nickname: typeof nickname === 'string' ? nickname : null,
    };
  }
}
registerRecord(ClassRatingPageVoEntity);
