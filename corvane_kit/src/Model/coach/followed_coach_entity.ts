import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A coach the member follows. */
export class FollowedCoachEntity extends defineRecord('FollowedCoachEntity', {
  name: f.string(),
  avatar: f.string(),
  fans: f.int(),
  type: f.int(),
  followed: f.int(),
  /** The followed coach's id. */
  ownerId: f.long(),
  coachType: f.int(),
}) {}
registerRecord(FollowedCoachEntity);
