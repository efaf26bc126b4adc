/*
 * Holds one conversation whose other member arrives as JSON text in a string field. `otherProfile`
 * decodes that text on every call and builds a new profile from four of its values, so nothing is
 * cached.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { decodeObject, recordText } from './json_text';
import { MomentListVoProfileVo } from './moment_list_vo_entity';

/** A private-message conversation with one other member. */
export class MessageBoxEntity extends defineRecord('MessageBoxEntity', {
  id: f.long(),
  memberId: f.long(),
  unreadCount: f.int(),
  memberInfo: f.string(),
}) {
  /** The other member's profile, made from `memberInfo`. */
  otherProfile(): MomentListVoProfileVo {
    // Missing or broken text becomes an empty object, so the reads below need no null check.
    const info = decodeObject(this.memberInfo);
    return MomentListVoProfileVo.fromJson({
      name: info.nickname,
      avatar: info.avatar,
      memberTypeKey: info.memberTypeKey,
      memberTypeValue: info.memberTypeValue,
    });
  }

  override toString(): string {
    return recordText(this);
  }
}
registerRecord(MessageBoxEntity);
