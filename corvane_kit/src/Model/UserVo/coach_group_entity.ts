/*
 * Holds the six-field record a coach account nests as its groupInfo, and registers it when the
 * module is loaded.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

export class CoachGroupEntity extends defineRecord('CoachGroupEntity', {
  id: f.long(),
  groupLeaderCoachId: f.long(),
  name: f.string(),
  mobilePhoneNumber: f.string(),
  remark: f.string(),
  createTime: f.string(),
}) {}
registerRecord(CoachGroupEntity);
