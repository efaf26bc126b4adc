import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { recordText } from '../community/json_text';

/**
 * One user in a community fans list: name, avatar, number of fans, kind, whether followed, the owner, and
 * the member type as key and value.
 */
export class FansListVoEntity extends defineRecord('FansListVoEntity', {
  name: f.string(),
  avatar: f.string(),
  fans: f.int(),
  type: f.int(),
  /** Follow flag, an int and not a bool. */
  followed: f.int(),
  ownerId: f.long(),
  /** Text here, int in the member record. */
  memberTypeKey: f.string(),
  /** Text here, int in the member record. */
  memberTypeValue: f.string(),
}) {
  override toString(): string {
    return recordText(this);
  }
}
registerRecord(FansListVoEntity);
