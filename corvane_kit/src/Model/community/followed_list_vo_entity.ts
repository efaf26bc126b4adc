/*
 * Declares the flat record for one list row and registers it as the module loads. Turning a row
 * into a string gives its full JSON text, with unset fields written as null.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { recordText } from './json_text';

/** One user in a member space's follow or fan list. */
export class FollowedListVoEntity extends defineRecord('FollowedListVoEntity', {
  name: f.string(),
  avatar: f.string(),
  fans: f.int(),
  type: f.int(),
  followed: f.int(),
  ownerId: f.long(),
  coachType: f.int(),
  memberTypeKey: f.int(),
  memberTypeValue: f.int(),
}) {
  override toString(): string {
    return recordText(this);
  }
}
registerRecord(FollowedListVoEntity);
